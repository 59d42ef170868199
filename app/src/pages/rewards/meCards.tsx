/*
 * Draws the two kinds of card used on the profile tab, one for an earnings figure and one for a
 * collectible. Both get their data through props and keep no state; taps on a collectible are
 * passed back through callbacks, which leaves navigation and dialogs to the parent.
 */
import { useL10n } from '../../localization';
import type { Collectible as CollectibleItem } from '../../tools/net/request/answers';
import { asset } from '../../ui/assets';
import { NetworkImage } from '../../ui/uikit';

/** One earnings figure with its token. */
export function EarningCard({
  title,
  value,
  unit,
  testId,
}: {
  title: string;
  /**
   * Shown exactly as given, so any formatting must be done before.
   */
  value: string;
  unit: string;
  testId: string;
}) {
  return (
    <div className="ov-me__card ov-me__earning">
      <div className="ov-me__card-title">{title}</div>
      <div className="ov-me__figure">
        <span data-testid={testId}>{value}</span> <small>{unit}</small>
      </div>
    </div>
  );
}

/** One collectible: its picture (tap to preview), addresses, points and activation. */
export function Collectible({
  item,
  onPreview,
  onActivate,
}: {
  item: CollectibleItem;
  /**
   * Called only with a non-empty address; a tap on a card without a picture does nothing.
   */
  onPreview: (url: string) => void;
  onActivate: () => void;
}) {
  const l10n = useL10n();
  const { image, name } = item;
  const placeholder = <img src={asset('assets/nftDefault.png')} alt="" />;
  // Only a status of exactly 0 leaves the button usable. A status of 1, or any other value, shows
  // the activated label and disables it.
  const activated = item.status !== 0;
  return (
    <article className="ov-me__card ov-nft" aria-label={name}>
      <button
        type="button"
        className="ov-nft__picture"
        aria-label={l10n.picturePreview}
        onClick={() => image !== '' && onPreview(image)}
      >
        <NetworkImage url={image} placeholder={placeholder} />
      </button>
      <div className="ov-nft__text">
        <h3>{name}</h3>
        <p>{l10n.nftAddress(item.nftAddress)}</p>
        <p>{l10n.createdBy(item.creatorAddress)}</p>
        <p>{l10n.ownedBy(item.ownerAddress)}</p>
        <div className="ov-nft__row">
          {item.integral !== '' ? (
            <span className="ov-nft__points">
              <img src={asset('assets/kelo.png')} alt="" />
              {item.integral} {l10n.keloUnit}
            </span>
          ) : (
            <span />
          )}
          <button type="button" className="ov-nft__activate" disabled={activated} onClick={onActivate}>
            {activated ? l10n.activated : l10n.activate}
          </button>
        </div>
      </div>
    </article>
  );
}
