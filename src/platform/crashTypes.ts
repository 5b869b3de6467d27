// The crash reporter's interface, shared by the reporter and the SDK chunk it loads.

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

/** Where a fault was caught: the components a page was drawing when it threw. */
export interface CrashContext {
  readonly componentStack: string;
}

export interface CrashReporter {
  /** Calls `runApp` once and starts the client; resolves once the client is ready. */
  start(options: CrashReporterOptions, runApp: () => void): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  captureException(error: unknown, context?: CrashContext): void;
  /** Navigation breadcrumb for a push, pop or replace of named routes. */
  recordNavigation(action: 'push' | 'pop' | 'replace', from?: string, to?: string): void;
}

/** The parts of the crash SDK the reporter uses (platform/crashSdk.ts). */
export interface CrashSdk {
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  captureException(error: unknown, context?: CrashContext): void;
  addBreadcrumb(message: string, data: Record<string, unknown>): void;
}

export interface CrashSdkModule {
  startCrashSdk(options: CrashReporterOptions): Promise<CrashSdk>;
}
