/*
 * Exercises the logging facade through a fresh service whose memory sink records what was emitted,
 * then the bound of that sink by itself. Attributes come from the shared configuration object, so
 * the tests edit that object between events and compare the snapshots each event kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig, resetGlobalConfig } from './globalConfig';
import { MEMORY_LOG_EVENTS, MemorySink, OVLogger, resetLoggerForTest, type LogEvent } from './log';

// The configuration outlives a single test, so values set in one would otherwise show up in the
// attributes of the next.
beforeEach(() => resetGlobalConfig());

describe('OVLogger', () => {
  it('each event carries the seven attributes as they are at the moment of the event, the push token masked', () => {
    const sink = resetLoggerForTest();
    const c = GlobalConfig();
    Object.assign(c, { username: 'a@b.c', deviceId: 'AA-1', fingerprint: 'fp', versionNum: '1.0.0' });
    Object.assign(c, { buildNum: '7', language: 'en', fcmToken: 'tok-1234567890' });
    OVLogger().info('first');
    // The first event holds its own attribute object built when it was emitted, so this change
    // shows only in the second; device and build stay as they were.
    Object.assign(c, { username: 'z@y.x', language: 'ko', fcmToken: 'tok-abcdefghij' });
    OVLogger().net()?.error('second');
    expect(sink.events.map((e) => [e.logger, e.level, e.message, e.attributes])).toEqual([
      [
        null,
        'info',
        'first',
        {
          email: 'a@b.c',
          device: 'AA-1',
          fingerprint: 'fp',
          versionNum: '1.0.0',
          buildNum: '7',
          language: 'en',
          fcmToken: 'tok-1234…',
        },
      ],
      [
        'net',
        'error',
        'second',
        {
          email: 'z@y.x',
          device: 'AA-1',
          fingerprint: 'fp',
          versionNum: '1.0.0',
          buildNum: '7',
          language: 'ko',
          fcmToken: 'tok-abcd…',
        },
      ],
    ]);
  });

  it('without a running service the loggers are absent and the text is dropped silently', () => {
    const sink = resetLoggerForTest();
    const logger = OVLogger();
    // This was the only sink, so the service stops running and hands out no loggers.
    logger.removeSink(sink);
    expect([logger.logger(), logger.net(), logger.router()]).toEqual([undefined, undefined, undefined]);
    expect(() => {
      logger.info('x');
      logger.error('y');
    }).not.toThrow();
  });

  it('a failing sink never reaches the caller nor the other sinks', () => {
    const sink = resetLoggerForTest();
    const seen: LogEvent[] = [];
    // It sits between the memory sink and the recording one below, so the last sink receives the
    // event only if the loop carries on after the throw.
    OVLogger().addSink({
      write: () => {
        throw new Error('service down');
      },
    });
    OVLogger().addSink({ write: (e) => void seen.push(e) });
    expect(() => OVLogger().router()?.info('didPush: /x')).not.toThrow();
    expect([sink.lines('router'), seen.map((e) => e.message)]).toEqual([['didPush: /x'], ['didPush: /x']]);
  });
});

describe('MemorySink', () => {
  it('keeps only the most recent events, up to its bound, over a long session', () => {
    const sink = new MemorySink();
    // The sink stores events without looking at their attributes, so an empty object will do.
    const event = (i: number): LogEvent => ({
      logger: null,
      level: 'info',
      message: `line ${i}`,
      attributes: {} as LogEvent['attributes'],
      time: i,
    });
    for (let i = 0; i < 4 * MEMORY_LOG_EVENTS; i++) sink.write(event(i));
    expect(MEMORY_LOG_EVENTS).toBeLessThanOrEqual(500);
    expect(sink.events).toHaveLength(MEMORY_LOG_EVENTS);
    expect([sink.lines()[0], sink.lines().at(-1)]).toEqual([
      `line ${3 * MEMORY_LOG_EVENTS}`,
      `line ${4 * MEMORY_LOG_EVENTS - 1}`,
    ]);
  });
});
