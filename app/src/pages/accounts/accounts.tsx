/*
 * Lists the accounts held on the phone, marks the current one, and lets the user switch to another
 * or add one. Loading has two stages: names, the current username and cached avatar URLs are drawn
 * first, then a server lookup replaces the avatars and refills the cache. Switching returns to the
 * screens below and asks the main pages to reload. Adding goes through the login route, after
 * which the list is read again. After each wait, page state is set only while the page is still
 * shown.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '../../localization';
import { deviceListPageKey, gransPageKey } from '../../navigation/globalKeys';
import { Navigator } from '../../navigation/navigator';
import { allAccounts, switchAccount } from '../../tools/accounts/account';
import { DataCache } from '../../tools/net/dataCache';
import { OVRequest } from '../../tools/net/request';
import { getSettings, SettingsKey } from '../../tools/core/settings';
import { Avatar } from '../../ui/Avatar';
import { PageHeader } from '../../ui/PageHeader';
import { NetworkImage, showToast, useStillShown } from '../../ui/uikit';
import './accounts.css';

/** The phone takes new accounts while it holds fewer than this. */
export const ACCOUNT_LIMIT = 1000;

/**
 * The read when loading and the write after a lookup both build the cache key here; if they
 * differed, cached avatars would never be found.
 */
const avatarKey = (username: string) => username + '_avatar';

/**
 * Turns an unsuccessful result into undefined, which lets callers tell it from a successful lookup
 * that found nobody.
 */
async function lookUpAvatars(accounts: string[]): Promise<Record<string, string> | undefined> {
  const result = await OVRequest().email2Avatar(accounts);
  return result.isSuccess ? result.data : undefined;
}

export function AccountListPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [accounts, setAccounts] = useState<string[]>([]);
  const [current, setCurrent] = useState<string>();
  const [avatars, setAvatars] = useState<Record<string, string>>({});

  const refreshAvatar = useCallback(
    async (names: string[]) => {
      const found = await lookUpAvatars(names);
      // The cache is filled even when the page has gone, so the next visit can draw these avatars
      // at once. After an unsuccessful lookup the loop has no entries and the cache keeps what it
      // had.
      for (const [name, url] of Object.entries(found ?? {})) DataCache().set(avatarKey(name), url);
      if (stillShown()) setAvatars(found ?? {});
    },
    [stillShown],
  );

  useEffect(() => {
    const fetchData = async () => {
      try {
        const names = await allAccounts();
        const stored = (await getSettings()).getString(SettingsKey.username);
        const known: Record<string, string> = {};
        for (const name of names) {
          const url = DataCache().get<unknown>(avatarKey(name));
          // The cache promises no type, so only a non-empty string is taken as a URL. A name left
          // out here is drawn with the generated avatar instead.
          if (typeof url === 'string' && url !== '') known[name] = url;
        }
        if (!stillShown()) return;
        setAccounts(names);
        setCurrent(stored);
        setAvatars(known);
        setLoaded(true);
        // Not awaited, and started after the cached avatars are set, so the list is usable while
        // the lookup runs and the server's answer lands last.
        void refreshAvatar(names);
      } catch (error) {
        // A failed read of the accounts or settings ends here; the error text then takes the place
        // of both the spinner and the list.
        if (stillShown()) setFailure(String(error));
      }
    };
    void fetchData();
  }, [refreshAvatar, stillShown]);

  // Rereads what may have changed while the login route was open. Unlike the first load it skips
  // the avatar cache, so new names show generated avatars until the lookup answers.
  const _refresh = async () => {
    const names = await allAccounts();
    const stored = (await getSettings()).getString(SettingsKey.username);
    if (!stillShown()) return;
    setAccounts(names);
    setCurrent(stored);
    const found = await lookUpAvatars(names);
    if (stillShown()) setAvatars(found ?? {});
  };

  const choose = async (name: string) => {
    // Moves the highlight at once, before the switch has finished.
    setCurrent(name);
    await switchAccount(name);
    if (!stillShown()) return;
    // Back past this list and the settings screen below it, to the main tabs.
    if (Navigator.canPop()) {
      Navigator.pop();
      Navigator.pop();
    }
    // These come after the switch, so the pages reload for the new account. A page that has not
    // set its key is skipped.
    gransPageKey.current?.refresh();
    deviceListPageKey.current?.refreshList();
  };

  const addAccount = async () => {
    // Counts the stored accounts afresh instead of trusting the drawn list. With 999 stored the
    // login route opens; with 1000 only the toast appears.
    if ((await allAccounts()).length < ACCOUNT_LIMIT) {
      await Navigator.push('/login');
      await _refresh();
    } else {
      showToast(l10n.accountLimitReached);
    }
  };

  return (
    <IonPage>
      <PageHeader title={l10n.switchAccount} />
      <IonContent className="ov-identities">
        {failure !== undefined ? (
          <p className="ov-identities__centre" role="alert">
            {failure}
          </p>
        ) : !loaded ? (
          <div className="ov-identities__centre">
            <IonSpinner name="circular" aria-label={l10n.loading} />
          </div>
        ) : (
          <main className="ov-identities__list">
            <ul aria-label={l10n.switchAccount}>
              {accounts.map((name) => (
                <li key={name}>
                  <button
                    type="button"
                    className={`ov-surface-row ov-identity${name === current ? ' ov-identity--current' : ''}`}
                    aria-current={name === current ? 'true' : undefined}
                    onClick={() => void choose(name)}
                  >
                    <span className="ov-identity__avatar">
                      {avatars[name] !== undefined ? (
                        <NetworkImage url={avatars[name]} placeholder={<Avatar name={name} size={50} />} />
                      ) : (
                        <Avatar name={name} size={50} />
                      )}
                    </span>
                    <span className="ov-identity__name">{name}</span>
                  </button>
                </li>
              ))}
            </ul>
            <button type="button" className="ov-identities__add" onClick={() => void addAccount()}>
              {l10n.addAccount}
            </button>
          </main>
        )}
      </IonContent>
    </IonPage>
  );
}
