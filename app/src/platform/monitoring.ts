import type { DatadogLogs, LogsInitConfiguration, LoggerConfiguration } from '@datadog/browser-logs';
import type { RumInitConfiguration } from '@datadog/browser-rum';
import {
  DATADOG_CLIENT_TOKEN,
  DATADOG_PROXY,
  DATADOG_RUM_APP_ID,
  DATADOG_SERVICE,
  SENTRY_DSN,
} from '../tools/core/config';
import { currentLogAttributes, OVLogger, redacted, type LogEvent, type LogSink } from '../tools/core/log';

/**
 * The remote monitoring service (Datadog logs and sessions) and the crash reporter (Sentry). Their
 * libraries are loaded only when their credentials are configured, so a build without credentials
 * never downloads them and never talks to those services. Uncaught errors and unhandled rejections
 * reach both through their own global handlers; React 19 reports uncaught render errors the same way.
 */

export interface MonitoringCredentials {
  datadogClientToken: string;
  datadogRumAppId: string;
  datadogService: string;
  /** Empty: the libraries send to the site's own intake. */
  datadogProxy?: string;
  sentryDsn: string;
}

const buildCredentials: MonitoringCredentials = {
  datadogClientToken: DATADOG_CLIENT_TOKEN,
  datadogRumAppId: DATADOG_RUM_APP_ID,
  datadogService: DATADOG_SERVICE,
  datadogProxy: DATADOG_PROXY,
  sentryDsn: SENTRY_DSN,
};

type SentryModule = Pick<typeof import('@sentry/capacitor'), 'init' | 'setTag'>;
type RumModule = { datadogRum: { init(config: RumInitConfiguration): void } };

/** How the libraries are loaded; tests pass stand-ins. */
export interface MonitoringLoaders {
  logs(): Promise<{ datadogLogs: DatadogLogs }>;
  rum(): Promise<RumModule>;
  sentry(): Promise<{ sentry: SentryModule; reactInit: (options: object) => unknown }>;
}

const libraryLoaders: MonitoringLoaders = {
  logs: () => import('@datadog/browser-logs'),
  rum: () => import('@datadog/browser-rum'),
  sentry: async () => {
    const [sentry, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    return { sentry, reactInit: react.init };
  },
};

const SITE = 'us3.datadoghq.com';
const ENV = 'product';
const LOGGER_CONFIG: LoggerConfiguration = { level: 'info', handler: 'http' };

const proxy = (c: MonitoringCredentials) => (c.datadogProxy ? { proxy: c.datadogProxy } : {});

/**
 * The event mapper: events the library makes itself (forwarded errors, failed requests) get the user
 * attributes too, and their texts pass the same redaction as the app's own lines.
 */
export function logsConfiguration(c: MonitoringCredentials): LogsInitConfiguration {
  return {
    clientToken: c.datadogClientToken,
    site: SITE,
    service: c.datadogService,
    env: ENV,
    ...proxy(c),
    sessionSampleRate: 100,
    forwardErrorsToLogs: true,
    beforeSend: (event) => {
      const target = event as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(currentLogAttributes())) {
        if (!(name in target)) target[name] = value;
      }
      event.message = redacted(event.message);
      if (event.error) {
        if (typeof event.error.message === 'string') event.error.message = redacted(event.error.message);
        if (typeof event.error.stack === 'string') event.error.stack = redacted(event.error.stack);
      }
      if (event.http?.url) event.http.url = redacted(event.http.url);
      return true;
    },
  };
}

/** Session monitoring: every session, 20 % of the library's own telemetry, no long-task tracking. */
export function rumConfiguration(c: MonitoringCredentials): RumInitConfiguration {
  return {
    applicationId: c.datadogRumAppId,
    clientToken: c.datadogClientToken,
    site: SITE,
    service: c.datadogService,
    env: ENV,
    ...proxy(c),
    sessionSampleRate: 100,
    telemetrySampleRate: 20,
    trackLongTasks: false,
    // Frustration signals (rage and dead clicks) come with user-interaction tracking.
    trackUserInteractions: true,
  };
}

/** Sends the facade's events to the service's named loggers with the attributes of their moment. */
class DatadogSink implements LogSink {
  constructor(private readonly _api: DatadogLogs) {}

  write(event: LogEvent): void {
    const logger =
      event.logger === null
        ? this._api.logger
        : (this._api.getLogger(event.logger) ?? this._api.createLogger(event.logger, LOGGER_CONFIG));
    logger[event.level](event.message, { ...event.attributes });
  }
}

let _sentry: SentryModule | undefined;

/**
 * Starts the monitoring service, then the crash reporter, then runs the application inside them.
 * Either is skipped when its credentials are absent.
 */
export async function startMonitoring(
  runApp: () => void,
  credentials: MonitoringCredentials = buildCredentials,
  load: MonitoringLoaders = libraryLoaders,
): Promise<void> {
  if (credentials.datadogClientToken !== '') {
    const { datadogLogs } = await load.logs();
    datadogLogs.init(logsConfiguration(credentials));
    datadogLogs.logger.setLevel('info');
    datadogLogs.logger.setHandler('http');
    OVLogger().addSink(new DatadogSink(datadogLogs));
    if (credentials.datadogRumAppId !== '') (await load.rum()).datadogRum.init(rumConfiguration(credentials));
  }
  if (credentials.sentryDsn !== '') {
    const { sentry, reactInit } = await load.sentry();
    sentry.init({ dsn: credentials.sentryDsn }, reactInit);
    _sentry = sentry;
  }
  runApp();
}

/** Sets crash-report scope tags; nothing happens while the crash reporter is not running. */
export function setCrashReportTags(tags: Record<string, string>): void {
  if (!_sentry) return;
  for (const [name, value] of Object.entries(tags)) _sentry.setTag(name, value);
}

/** Tests only: forget the running crash reporter. */
export function resetMonitoringForTest(): void {
  _sentry = undefined;
}
