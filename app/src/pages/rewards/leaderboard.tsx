/*
 * Loads the ranking once through useFirstLoad and shows it inside the shared reward list screen.
 * The loader either stores a complete answer in state or throws, and the progress value from the
 * hook goes to RewardListScreen along with a function that builds the content. Summary and rows
 * both read that one stored answer, which is how the user's own row can be found by comparing
 * ranks.
 */
import { useState } from 'react';
import { useL10n } from '../../localization';
import { OVRequest } from '../../tools/net/request';
import type { AnswerOf } from '../../tools/net/request/answers';
import { asset } from '../../ui/assets';
import { RewardListScreen } from './rewardLists';
import { useFirstLoad } from '../../ui/useFirstLoad';
import './rewardLists.css';

/** "/Leaderboard": the user's rank and grants, then the ranking of all users. */
export function Leaderboard() {
  const l10n = useL10n();
  // Empty values keep the content renderable before an answer is stored.
  const [data, setData] = useState<AnswerOf<'leaderboard'>>({ ranks: [], rank: '', grants: '' });

  const firstLoadData = async () => {
    const result = await OVRequest().leaderboard();
    const answer = result.data;
    // An answer without a ranks list counts as a failure too, while an empty list is valid and
    // shows no rows. Throwing is how the loader reports failure to useFirstLoad, and setData is
    // then never reached.
    if (result.isError || !answer || answer.ranks === undefined) {
      throw new Error(result.error?.message ?? 'no ranks');
    }
    setData(answer);
  };
  const progress = useFirstLoad(firstLoadData);

  const buildListView = () => (
    <ul className="ov-reward-list__rows">
      {(data.ranks ?? []).map((row, i) => {
        // Rows are matched by rank, not by email, so two rows that share the user's rank would
        // both be marked. The undefined check keeps rows without a rank unmarked even if the
        // user's own rank is missing as well.
        const mine = row.rank !== undefined && row.rank === data.rank;
        return (
          <li
            key={i}
            className={'ov-reward-list__row ov-rank__row' + (mine ? ' ov-rank__row--mine' : '')}
            aria-current={mine ? 'true' : undefined}
          >
            <span className="ov-rank__rank">{row.rank ?? ''}</span>
            <span className="ov-reward-list__cut">{row.email}</span>
            <span className="ov-rank__grants">{l10n.keloAmount(row.grants)}</span>
          </li>
        );
      })}
    </ul>
  );

  return (
    <RewardListScreen title={l10n.leaderboard} progress={progress}>
      {() => (
        <>
          <div className="ov-rank__summary">
            <div className="ov-rank__mine">
              <img src={asset('assets/ranking.png')} alt="" />
              <strong data-testid="my-rank">{l10n.rankValue(data.rank)}</strong>
              <span>{l10n.myRank}</span>
            </div>
            <div className="ov-rank__divider" aria-hidden="true" />
            <div className="ov-rank__mine">
              <img src={asset('assets/orva.png')} alt="" />
              <strong data-testid="my-grants">{l10n.keloAmount(data.grants)}</strong>
              <span>{l10n.myGrants}</span>
            </div>
          </div>
          <div className="ov-reward-list__heading ov-rank__row" role="presentation">
            <span className="ov-rank__rank">{l10n.rank}</span>
            <span />
            <span className="ov-rank__grants">{l10n.grantsDistributed}</span>
          </div>
          {buildListView()}
        </>
      )}
    </RewardListScreen>
  );
}
