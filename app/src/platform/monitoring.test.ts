/*
 * Runs the monitoring start against fake logging, session and crash-report libraries, and checks
 * what is loaded, in which order, with which settings, and what later events carry. The fakes are
 * handed in through the loaders argument and record their calls, so nothing leaves the test.
 * Configuration, logger and monitoring state outlive a single test, which is why all three are
 * reset before each one. The proxy and redaction tests skip the start and call the configuration
 * builders directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from '../tools/core/globalConfig';
import { OVLogger, resetLoggerForTest } from '../tools/core/log';
import {
  logsConfiguration,
  resetMonitoringForTest,
  rumConfiguration,
  setCrashReportTags,
  startMonitoring,
  type MonitoringCredentials,
  type MonitoringLoaders,
} from './monitoring';

/**
 * The service name is filled in even here: on its own it must not start a library.
 */
const none: MonitoringCredentials = {
  datadogClientToken: '',
  datadogRumAppId: '',
  datadogService: 'svc',
  sentryDsn: '',
};
const all: MonitoringCredentials = {
  datadogClientToken: 'pub' + '0'.repeat(32),
  datadogRumAppId: 'a'.repeat(40),
  datadogService: 'svc',
  sentryDsn: 'https://key@sentry.example/1',
};

/**
 * Log calls end up in `sent` as logger name, level, message and context, where a null name marks
 * the default logger. The other library calls are plain mocks to inspect.
 */
function fakeLibraries() {
  const sent: [string | null, string, string, object][] = [];
  const loggerFor = (name: string | null) => ({
    info: (m: string, ctx: object) => void sent.push([name, 'info', m, ctx]),
    error: (m: string, ctx: object) => void sent.push([name, 'error', m, ctx]),
    setLevel: vi.fn(),
    setHandler: vi.fn(),
  });
  const named = new Map<string, ReturnType<typeof loggerFor>>();
  const datadogLogs = {
    init: vi.fn(),
    logger: loggerFor(null),
    // Gives undefined until createLogger has registered the name, so a named logger must be
    // created before its events can be recorded.
    getLogger: (name: string) => named.get(name),
    createLogger: vi.fn((name: string) => {
      named.set(name, loggerFor(name));
      return named.get(name)!;
    }),
  };
  const datadogRum = { init: vi.fn() };
  const sentry = { init: vi.fn(), setTag: vi.fn() };
  // Each loader is async, like a dynamic import, and a mock, so a test can count how often a
  // library was asked for.
  const loaders = {
    logs: vi.fn(async () => ({ datadogLogs })),
    rum: vi.fn(async () => ({ datadogRum })),
    sentry: vi.fn(async () => ({ sentry, reactInit: () => undefined })),
  };
  return {
    sent,
    datadogLogs,
    datadogRum,
    sentry,
    loaders: loaders as unknown as MonitoringLoaders & typeof loaders,
  };
}

beforeEach(() => {
  resetGlobalConfig();
  resetLoggerForTest();
  resetMonitoringForTest();
});

describe('monitoring start', () => {
  it('without credentials loads no library, sets no tag, and still runs the app', async () => {
    const fake = fakeLibraries();
    const runApp = vi.fn();
    await startMonitoring(runApp, none, fake.loaders);
    // Setting tags must also work when no crash reporter was started: it neither throws nor
    // reaches the library.
    setCrashReportTags({ email: 'a@b.c' });
    expect(
      [fake.loaders.logs, fake.loaders.rum, fake.loaders.sentry].map((l) => l.mock.calls.length),
    ).toEqual([0, 0, 0]);
    expect(fake.sentry.setTag).not.toHaveBeenCalled();
    expect(runApp).toHaveBeenCalledOnce();
  });

  it('with credentials starts logs, sessions and the crash reporter with their settings', async () => {
    const fake = fakeLibraries();
    const order: string[] = [];
    fake.datadogLogs.init.mockImplementation(() => void order.push('logs'));
    fake.sentry.init.mockImplementation(() => void order.push('sentry'));
    await startMonitoring(() => void order.push('app'), all, fake.loaders);
    // The app comes last, so errors during its own start already find the log and crash libraries
    // initialised.
    expect(order).toEqual(['logs', 'sentry', 'app']);
    expect(fake.datadogLogs.init.mock.calls[0][0]).toMatchObject({
      clientToken: all.datadogClientToken,
      site: 'us3.datadoghq.com',
      env: 'product',
      service: 'svc',
      forwardErrorsToLogs: true,
      sessionSampleRate: 100,
    });
    expect(fake.datadogRum.init.mock.calls[0][0]).toMatchObject({
      applicationId: all.datadogRumAppId,
      sessionSampleRate: 100,
      telemetrySampleRate: 20,
      trackLongTasks: false,
      trackUserInteractions: true,
    });
    // An exact comparison, unlike the partial ones above: an additional option passed to the crash
    // reporter fails this test.
    expect(fake.sentry.init.mock.calls[0][0]).toEqual({ dsn: all.sentryDsn });
    setCrashReportTags({ email: 'a@b.c', deviceId: 'AA-1' });
    expect(fake.sentry.setTag.mock.calls).toEqual([
      ['email', 'a@b.c'],
      ['deviceId', 'AA-1'],
    ]);
  });

  it('facade events reach the named loggers of the service with their attributes', async () => {
    const fake = fakeLibraries();
    await startMonitoring(() => undefined, { ...all, sentryDsn: '' }, fake.loaders);
    // Set after the start on purpose: the events below must still carry it as their email, so
    // attributes are read when an event is logged, not once at the start.
    GlobalConfig().username = 'a@b.c';
    OVLogger().info('hello');
    OVLogger().net()?.info('GET /x');
    OVLogger().router()?.error('didPop: null');
    expect(
      fake.sent.map(([name, level, m, ctx]) => [name, level, m, (ctx as { email: string }).email]),
    ).toEqual([
      [null, 'info', 'hello', 'a@b.c'],
      ['net', 'info', 'GET /x', 'a@b.c'],
      ['router', 'error', 'didPop: null', 'a@b.c'],
    ]);
  });

  it('the event mapper adds the current attributes to events the library makes itself', async () => {
    const fake = fakeLibraries();
    await startMonitoring(() => undefined, { ...all, sentryDsn: '' }, fake.loaders);
    // Takes the mapper from the options the library received, which proves that it was really
    // installed there.
    const { beforeSend } = fake.datadogLogs.init.mock.calls[0][0] as { beforeSend: (e: object) => boolean };
    GlobalConfig().deviceId = 'AA-9';
    const event: Record<string, unknown> = { message: 'Uncaught TypeError', email: 'kept' };
    // The mapper changes the event in place. Its return value tells the library whether to send
    // the event, and false would drop it.
    expect(beforeSend(event)).toBe(true);
    // The event's own email survives, while the missing device is filled in from the deviceId set
    // after the start.
    expect(event).toMatchObject({ device: 'AA-9', email: 'kept', fcmToken: '' });
  });

  it.each([
    ['unset', '', undefined],
    ['set', 'http://127.0.0.1:1/sandbox/capture/datadog', 'http://127.0.0.1:1/sandbox/capture/datadog'],
  ])('sends logs and sessions through the proxy setting when it is %s', (_name, datadogProxy, expected) => {
    const c = { ...all, datadogProxy };
    // An unset proxy comes out as undefined in both configurations, and the site below is the same
    // with or without a proxy.
    expect([logsConfiguration(c).proxy, rumConfiguration(c).proxy]).toEqual([expected, expected]);
    expect([logsConfiguration(c).site, rumConfiguration(c).site]).toEqual([
      'us3.datadoghq.com',
      'us3.datadoghq.com',
    ]);
  });

  it('the event mapper redacts the texts of events the library makes itself', () => {
    // The session token is masked by its value, so it also disappears from the stack, where no key
    // name precedes it. The password and the mnemonic appear nowhere in this configuration and are
    // recognised by their names.
    Object.assign(GlobalConfig(), { token: 'session-1', fcmToken: 'push-token-123456' });
    const { beforeSend } = logsConfiguration(all) as unknown as { beforeSend: (e: object) => boolean };
    const event = {
      message: 'Fetch error POST /x?token=session-1',
      error: { message: 'failed {"password":"d"}', stack: 'at session-1' },
      http: { url: '/x?mnemonic=w1%20w2' },
    };
    beforeSend(event);
    // The push token is not masked but cut to its first eight characters and an ellipsis, so
    // "push-token-123456" becomes "push-tok…".
    expect(event).toMatchObject({
      message: 'Fetch error POST /x?token=***',
      error: { message: 'failed {"password":"***"}', stack: 'at ***' },
      http: { url: '/x?mnemonic=***' },
      fcmToken: 'push-tok…',
    });
  });
});
