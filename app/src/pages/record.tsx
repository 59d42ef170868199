/*
 * Fetches the harvest history and shows the total above one row for each harvest. loadData is
 * handed to useFirstLoad, and FirstLoadView uses the resulting progress to decide when the content
 * is built. The backend's answer is treated as untyped: its overall shape is checked in loadData,
 * while single fields are checked as they are drawn, so one odd field does not cost the user the
 * whole list.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useL10n } from '../localization';
import { bytesStringToSizeString, formatTimestampToLocal } from '../tools/convert';
import type { JsonObject } from '../tools/dataResult';
import { textOf } from '../tools/harvest';
import { OVRequest } from '../tools/request';
import { PageHeader } from '../ui/PageHeader';
import { FirstLoadView } from './rewardLists';
import { useFirstLoad } from './useFirstLoad';
import './rewardLists.css';

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A harvest time in local time, "" when the backend's value is not a usable moment. */
function harvestTime(value: unknown): string {
  if (typeof value !== 'number') return '';
  try {
    // This runs while the rows are drawn, so an uncaught error here would break the whole page
    // instead of leaving one cell blank.
    return formatTimestampToLocal(value);
  } catch {
    return '';
  }
}

/** "/record": the user's harvests (the first 100) and the total harvested. */
export function RecordPage() {
  const l10n = useL10n();
  const [data, setData] = useState<JsonObject>({});
  const [rows, setRows] = useState<JsonObject[]>([]);

  const loadData = async () => {
    const result = await OVRequest().grantsHistory();
    // A failed call shows an empty record; only a malformed answer counts as an error.
    if (result.isError) return;
    // A success without data becomes an empty object, which has no histories and so fails the next
    // check as malformed.
    const answer = (result.data ?? {}) as JsonObject;
    if (!Array.isArray(answer.histories)) throw new Error('no histories');
    setData(answer);
    // An entry that is not an object becomes an empty row instead of being dropped: its reason
    // reads as unknown and its time is blank.
    setRows(answer.histories.map((row: unknown) => (isObject(row) ? row : {})));
  };
  const progress = useFirstLoad(loadData);

  const buildListView = () => (
    <ul className="ov-reward-list__rows">
      {rows.map((row, i) => (
        <li key={i} className="ov-reward-list__row ov-record__row">
          <span className="ov-reward-list__cut">
            {typeof row.forWhat === 'string' ? row.forWhat : l10n.unknown}
          </span>
          <span className="ov-record__amount">+{textOf(row.grants)}</span>
          <span className="ov-record__time">{harvestTime(row.datetime)}</span>
        </li>
      ))}
    </ul>
  );

  return (
    <IonPage className="ov-reward-list">
      <PageHeader title={l10n.record} />
      <IonContent>
        <FirstLoadView progress={progress}>
          {() => (
            <>
              <p className="ov-record__total">
                {l10n.harvestedTotal}{' '}
                <strong data-testid="record-total">
                  {bytesStringToSizeString(textOf(data.totalGrants))}
                </strong>
                {' ' + l10n.kelo}
              </p>
              <div className="ov-reward-list__heading ov-record__row" role="presentation">
                <span>{l10n.forWhatLabel}</span>
                <span>{l10n.harvestKelo}</span>
                <span>{l10n.time}</span>
              </div>
              {buildListView()}
            </>
          )}
        </FirstLoadView>
      </IonContent>
    </IonPage>
  );
}
