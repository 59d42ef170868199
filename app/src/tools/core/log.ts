import { GlobalConfig } from './globalConfig';
import { maskToken, redactLine } from '../net/request/redact';

/**
 * The logging facade. Every event carries the seven user attributes as they are at the moment of the
 * event. Events go to the installed sinks: the in-memory sink (development and tests) and, when
 * configured, the remote monitoring service. Logging never throws to its caller.
 */

export type LogLevel = 'info' | 'error';

export interface LogAttributes {
  email: string;
  device: string;
  fingerprint: string;
  versionNum: string;
  buildNum: string;
  language: string;
  fcmToken: string;
}

export interface LogEvent {
  /** null for the default logger, else "net" or "router". */
  logger: string | null;
  level: LogLevel;
  message: string;
  attributes: LogAttributes;
  time: number;
}

export interface LogSink {
  write(event: LogEvent): void;
}

/** A named logger of the monitoring service. */
export interface Logger {
  info(message: string): void;
  error(message: string): void;
}

export function currentLogAttributes(): LogAttributes {
  const c = GlobalConfig();
  return {
    email: c.username,
    device: c.deviceId,
    fingerprint: c.fingerprint,
    versionNum: c.versionNum,
    buildNum: c.buildNum,
    language: c.language,
    // The push token is a credential of this phone: only its first characters leave it.
    fcmToken: maskToken(c.fcmToken),
  };
}

/** The secrets held in memory that no logged text may carry. */
export function knownSecrets(): string[] {
  const c = GlobalConfig();
  return [c.token, c.fcmToken];
}

/** A line as every logger writes it: no secret member, query parameter or known secret text. */
export function redacted(message: string): string {
  return redactLine(message, knownSecrets());
}

/**
 * How many recent events the in-memory sink keeps: enough for a test or the developer screen to see
 * what just happened (a busy minute of use logs about a hundred), small enough that a long session
 * reaches it early and stays there instead of growing for hours.
 */
export const MEMORY_LOG_EVENTS = 500;

/** Keeps the most recent events in memory; tests and the developer screen read it. */
export class MemorySink implements LogSink {
  readonly events: LogEvent[] = [];
  constructor(private readonly _limit = MEMORY_LOG_EVENTS) {}
  write(event: LogEvent): void {
    this.events.push(event);
    if (this.events.length > this._limit) this.events.splice(0, this.events.length - this._limit);
  }
  clear(): void {
    this.events.length = 0;
  }
  lines(logger?: string | null): string[] {
    return this.events.filter((e) => logger === undefined || e.logger === logger).map((e) => e.message);
  }
}

/** Writes events to the platform console (development builds only). */
export class ConsoleSink implements LogSink {
  write(event: LogEvent): void {
    const text = event.logger === null ? event.message : `[${event.logger}] ${event.message}`;
    if (event.level === 'error') console.error(text);
    else console.info(text);
  }
}

export class OVLoggerService {
  private readonly _sinks: LogSink[] = [];

  addSink(sink: LogSink): void {
    this._sinks.push(sink);
  }

  removeSink(sink: LogSink): void {
    const i = this._sinks.indexOf(sink);
    if (i >= 0) this._sinks.splice(i, 1);
  }

  /** True while at least one sink receives events. */
  get running(): boolean {
    return this._sinks.length > 0;
  }

  info(message: string): void {
    this.logger()?.info(message);
  }

  error(message: string): void {
    this.logger()?.error(message);
  }

  /** The default logger, or undefined when logging is not running (the text is then dropped). */
  logger(): Logger | undefined {
    return this._named(null);
  }

  net(): Logger | undefined {
    return this._named('net');
  }

  router(): Logger | undefined {
    return this._named('router');
  }

  private _named(name: string | null): Logger | undefined {
    if (!this.running) return undefined;
    const emit = (level: LogLevel, message: string) => {
      let event: LogEvent;
      try {
        event = {
          logger: name,
          level,
          message: redacted(String(message)),
          attributes: currentLogAttributes(),
          time: Date.now(),
        };
      } catch {
        return;
      }
      for (const sink of this._sinks) {
        try {
          sink.write(event);
        } catch {
          // A failing sink must never reach the caller.
        }
      }
    };
    return { info: (m) => emit('info', m), error: (m) => emit('error', m) };
  }
}

let _instance: OVLoggerService | undefined;

export function OVLogger(): OVLoggerService {
  _instance ??= new OVLoggerService();
  return _instance;
}

/** Tests only: a fresh logger with a memory sink that the test can read. */
export function resetLoggerForTest(): MemorySink {
  _instance = new OVLoggerService();
  const sink = new MemorySink();
  _instance.addSink(sink);
  return sink;
}
