import { IonSpinner } from './ionic/spinner';
import { asset } from './assets';
import './firstLoadView.css';

/** The full-screen view of a screen's first load while it runs, or once it failed with `message`. */
export function FirstLoadView({ failed, message }: { failed: boolean; message: string }) {
  return failed ? (
    <div className="ov-first-load" role="alert">
      <div className="ov-first-load__error">
        <img src={asset('assets/serverError.png')} alt="" />
        <p>{message}</p>
      </div>
    </div>
  ) : (
    <div className="ov-first-load" aria-busy="true">
      <IonSpinner name="circular" className="ov-first-load__spinner" />
    </div>
  );
}
