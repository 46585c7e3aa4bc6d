/*
 * Offers buttons that raise events before and after consent and lists what was raised. setUp
 * prepares preferences, package info and a signed-in account before the page is drawn;
 * acceptConsent then stores the consent and starts the reporters one after another. The raise
 * functions return a line for the on-page log, which shows that the calls were made and not that
 * anything arrived.
 */
import { StrictMode, useState } from 'react';
import { AccountModel } from '../common/models/account/account_model';
import { createRoot } from 'react-dom/client';
import { Global, PRIVACY_KEY } from '../app/global';
import { put } from '../base/container';
import { MessageTracking } from '../common/analytics/message_tracking';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../common/api/data_point_api';
import { UserService } from '../common/services/user_service';
import {
  initSentryAndBugly,
  setBuglyUserId,
  setSentryUserId,
  traceErrorToSentry,
} from '../common/trace/trace';
import { PreferencesStore } from '../platform/preferences_store';
import styles from './analytics_harness.module.css';

// Dev-only: raises analytics, data points and error reports the way the app does, so their arrival
// at the stand-in's collector can be watched, before and after privacy consent.

async function setUp(): Promise<void> {
  // Opened first because acceptConsent writes through Global.prefs with ?., which would silently
  // skip the write if it were still unset.
  Global.prefs = await PreferencesStore.open();
  await Global.getPackageInfo();
  // put hands back the registered service, so the account can be set in the same statement. Its id
  // matches the one given to the error reporters below.
  put(UserService, new UserService()).account = AccountModel.fromJson({ id: '10086' });
}

/** The analytics and reporter start of the consent flow. */
async function acceptConsent(): Promise<void> {
  // The consent is stored before anything is started, so every step below runs with the flag
  // already written.
  await Global.prefs?.setString(PRIVACY_KEY, 'first_open');
  Global.initDeviceInfo();
  await DataPointApi.initRangersAppLog();
  await initSentryAndBugly();
  // The user ids are set after initSentryAndBugly has resolved. The Sentry one is not awaited, so
  // this function can finish before it does.
  setBuglyUserId('10086');
  void setSentryUserId('10086');
  SensorsDataHelper.setFirstVistTime();
}

/**
 * Makes its calls without looking at the consent itself, so whatever holds the events back has to
 * sit behind these two APIs. Its button stays enabled after consent, and the log line keeps the
 * same wording.
 */
function raiseEarly(): string {
  TrackingHelper.track('', 'EarlyEvent', { when: 'before consent' });
  DataPointApi.eventToCloud('e_early_point');
  return 'EarlyEvent (Sensors) and e_early_point (data point) before consent';
}

/**
 * The arguments include phone, sms_code and token= values, so the collector shows in what form
 * such fields arrive.
 */
function raiseEvents(): string {
  TrackingHelper.track('CubeModel', 'MessageExposure', { message_id: 'm-1', phone: '13812345678' });
  DataPointApi.eventToCloud('e_dev_click', { button: 'raise', sms_code: '123456' });
  MessageTracking.ttsSetClickEvent('');
  void traceErrorToSentry(new Error('token=abc123 refresh failed'));
  return 'MessageExposure, e_dev_click, TTSSetClick and a caught error';
}

function Harness() {
  // Read from storage at mount, so a consent kept from an earlier visit opens the page as
  // accepted, with the accept button disabled.
  const [consented, setConsented] = useState(Global.hasPrivacyPermission());
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so a line added after the awaited consent start
  // does not drop lines logged meanwhile.
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <div className={styles.page} data-testid="analytics-harness">
      <h1 className={styles.title}>Analytics harness</h1>
      <p className={styles.subtitle}>Events go to the stand-in collector only after consent.</p>
      <div className={styles.status}>
        <span className={`${styles.chip} ${consented ? styles.on : ''}`} data-testid="consent">
          consent: {consented ? 'accepted' : 'not yet'}
        </span>
        <span className={`${styles.chip} ${DataPointApi.isGateOpen ? styles.on : ''}`}>
          data points: {DataPointApi.isGateOpen ? 'open' : 'closed'}
        </span>
      </div>
      <div className={styles.actions}>
        <button className={`${styles.button} ${styles.secondary}`} onClick={() => add(raiseEarly())}>
          Raise event before consent
        </button>
        <button
          className={styles.button}
          disabled={consented}
          onClick={() =>
            void acceptConsent().then(() => {
              // This also redraws the data point chip: isGateOpen is read during render, and
              // nothing else here subscribes to it.
              setConsented(true);
              add('privacy terms accepted: analytics and reporters started');
            })
          }
        >
          Accept privacy terms
        </button>
        <button className={styles.button} disabled={!consented} onClick={() => add(raiseEvents())}>
          Raise events
        </button>
      </div>
      <h2 className={styles.logTitle}>Raised</h2>
      {log.length === 0 ? (
        <p className={styles.empty}>Nothing raised yet.</p>
      ) : (
        <ul className={styles.log} data-testid="raised">
          {log.map((line, i) => (
            <li key={i} className={styles.entry}>
              {line}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// Rendering waits for setUp because the first render of Harness already asks Global for the stored
// consent.
void setUp().then(() => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
  document.documentElement.dataset.started = 'true';
});
