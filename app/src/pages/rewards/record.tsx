/*
 * Fetches the harvest history once and shows that single answer as a total, a chart and a list of
 * rows. `loadData` is handed to `useFirstLoad`, whose progress makes `RewardListScreen` pick the
 * spinner, the error picture or the content. The export button builds its CSV from the same `data`
 * state, so the file matches the screen and needs no second request.
 */
import { useState } from 'react';
import { IonButton } from '../../ui/ionic/button';
import { useL10n } from '../../localization';
import { bytesStringToSizeString } from '../../tools/core/convert';
import { formatTimestampToLocal } from '../../tools/core/dateText';
import { OVRequest } from '../../tools/net/request';
import type { AnswerOf } from '../../tools/net/request/answers';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import { RewardListScreen } from './rewardLists';
import { useFirstLoad } from '../../ui/useFirstLoad';
import { HarvestChart } from './harvestChart';
import { useCsvExport } from './useCsvExport';
import './rewardLists.css';

/** A harvest time in local time, "" when the backend's value is not a usable moment. */
function harvestTime(value: number | undefined): string {
  if (value === undefined) return '';
  // The formatter may throw on a number that is no valid date. Caught here, that costs one blank
  // cell; thrown while rendering, it would break the whole list.
  try {
    return formatTimestampToLocal(value);
  } catch {
    return '';
  }
}

/** "/record": the user's harvests (the first 100) and the total harvested. */
export function RecordPage() {
  const l10n = useL10n();
  const [data, setData] = useState<AnswerOf<'grantsHistory'>>({ histories: [], totalGrants: '' });

  const loadData = async () => {
    const result = await OVRequest().grantsHistory();
    // A failed call shows an empty record; only a malformed answer counts as an error.
    if (result.isError) return;
    const answer = result.data!;
    // Thrown before `setData`, so a malformed answer never replaces the empty record held from the
    // start.
    if (answer.histories === undefined) throw new Error('no histories');
    setData(answer);
  };
  const progress = useFirstLoad(loadData);
  const runExport = useCsvExport();

  // The record as shown: exported from what this screen holds.
  const exportRecord = () =>
    runExport(async () => {
      // The export code is loaded on demand, side by side with the settings. If either promise
      // rejects, `useCsvExport` catches it and shows its "export failed" dialog.
      const [{ exportFileName, recordCsv }, settings] = await Promise.all([
        import('../../tools/rewards/exportFiles'),
        getSettings(),
      ]);
      const owner = settings.getString(SettingsKey.customerAddress) ?? '';
      return { name: exportFileName('harvests', owner, new Date()), text: recordCsv(data) };
    });
  // The answer type lets `histories` be absent, so the fallback keeps `rows` an array for the
  // list, the chart and the length check on the export button.
  const rows = data.histories ?? [];

  const buildListView = () => (
    <ul className="ov-reward-list__rows">
      {rows.map((row, i) => (
        <li key={i} className="ov-reward-list__row ov-record__row">
          <span className="ov-reward-list__cut">{row.forWhat ?? l10n.unknown}</span>
          <span className="ov-record__amount">+{row.grants}</span>
          <span className="ov-record__time">{harvestTime(row.datetime)}</span>
        </li>
      ))}
    </ul>
  );

  return (
    <RewardListScreen
      title={l10n.record}
      progress={progress}
      end={
        // An empty record stays as it was: nothing to export.
        progress === 'done' && rows.length > 0 ? (
          <IonButton className="ov-record__export" onClick={() => void exportRecord()}>
            {l10n.export}
          </IonButton>
        ) : undefined
      }
    >
      {() => (
        <>
          <p className="ov-record__total">
            {l10n.harvestedTotal}{' '}
            <strong data-testid="record-total">{bytesStringToSizeString(data.totalGrants)}</strong>
            {' ' + l10n.kelo}
          </p>
          <HarvestChart rows={rows} />
          <div className="ov-reward-list__heading ov-record__row" role="presentation">
            <span>{l10n.forWhatLabel}</span>
            <span>{l10n.harvestKelo}</span>
            <span>{l10n.time}</span>
          </div>
          {buildListView()}
        </>
      )}
    </RewardListScreen>
  );
}
