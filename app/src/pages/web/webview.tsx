import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonProgressBar } from '../../ui/ionic/progressBar';
import { useCallback, useRef, useState } from 'react';
import { useRoute } from '../../navigation/useRoute';
import { PageHeader } from '../../ui/PageHeader';
import { openLink } from '../../ui/uikit';
import { webViewNavigation } from '../../tools/web/webPages';
import './webview.css';

/**
 * How a page may behave inside the frame:
 * - "guarded": no scripts; leaving the page opens the link outside the application;
 * - "scripts": scripts run in an origin of their own, so they can never reach the application;
 * - "static": no scripts; links are followed in the frame.
 */
export type WebFrameMode = 'guarded' | 'scripts' | 'static';

const SANDBOX: Record<WebFrameMode, string> = {
  // Same origin only so the application can watch the links of its own pages; no script runs in it.
  guarded: 'allow-same-origin',
  scripts: 'allow-scripts',
  static: '',
};

/**
 * Hands links away from the page to `openLink`. Only pages of the application's own origin can be
 * watched; a page of another origin keeps its links inside the frame.
 */
function guardFrame(frame: HTMLIFrameElement, url: string): void {
  let doc: Document | null;
  let href: string | undefined;
  try {
    doc = frame.contentDocument;
    href = frame.contentWindow?.location.href;
  } catch {
    return;
  }
  if (!doc || href === undefined || href === 'about:blank') return;
  if (webViewNavigation(url, href, true) === 'openOutside') {
    // The page got away without a click (a refresh header): bring it back and open the other one outside.
    frame.src = url;
    void openLink(href);
    return;
  }
  doc.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    const target = (anchor as HTMLAnchorElement).href;
    if (webViewNavigation(url, target, true) === 'openOutside') {
      event.preventDefault();
      void openLink(target);
    }
  });
}

/** A titled screen with a web page that fills it, a progress bar until the page has loaded. */
export function WebFramePage({ url, title, mode }: { url: string; title: string; mode: WebFrameMode }) {
  const [loading, setLoading] = useState(true);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    setLoading(false);
    if (mode === 'guarded' && frameRef.current) guardFrame(frameRef.current, url);
  }, [mode, url]);
  return (
    <IonPage>
      <PageHeader title={title} />
      <IonContent scrollY={false}>
        <div className="ov-webview">
          {loading && <IonProgressBar type="indeterminate" className="ov-webview__progress" />}
          <iframe
            ref={frameRef}
            className="ov-webview__frame"
            src={url}
            title={title}
            sandbox={SANDBOX[mode]}
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The in-app web page of an announcement: route "/webview" with [URL, title]. */
export function OVWebViewPage() {
  const [url, title] = useRoute<Record<string, never>, [string, string]>().extra;
  return <WebFramePage url={url} title={title} mode="guarded" />;
}
