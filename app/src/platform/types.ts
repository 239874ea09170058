// The platform services the app uses, one interface each. Native builds back them with Capacitor plugins;
// the web build has its own implementations that work in a desktop or phone browser.

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this store holds. */
  clear(): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as text/plain; charset=utf-8 when present. */
  body?: string;
  /** Give up (reject) when no reply has come by then; no limit when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body bytes; the caller decodes them. */
  bytes: Uint8Array;
}

export interface HttpClient {
  /** Sends one request so that the service's session cookie travels with it. Rejects on network failure. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface UrlLauncher {
  /** Opens a web link, "whatsapp://send?..." or "tel:..."; false when nothing could take it. */
  openUrl(url: string): Promise<boolean>;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';
export interface ShareSheet {
  /** Shares text through the system sheet, or copies it when there is none. */
  shareText(text: string): Promise<ShareOutcome>;
}

export interface FileSaver {
  /** Saves a PNG (given as a data: URL or raw base64) to external storage under the name; false when refused. */
  savePng(fileName: string, png: string): Promise<boolean>;
}

export interface PushService {
  setAppId(appId: string): Promise<void>;
}

export interface UpiApp {
  name: string;
  packageName: string;
  /** PNG icon as a data: URL, when the platform gives one. */
  icon?: string;
}

export interface UpiPayment {
  payeeAddress: string;
  payeeName: string;
  amount: string;
  transactionId: string;
  transactionRefId: string;
  description: string;
}

export interface UpiPaymentResult {
  status: 'success' | 'submitted' | 'failure';
  transactionId?: string;
  responseCode?: string;
  approvalRefNo?: string;
}

export interface UpiService {
  listApps(): Promise<UpiApp[]>;
  pay(app: UpiApp, payment: UpiPayment): Promise<UpiPaymentResult>;
}

export interface AppLifecycle {
  /** Ends the process (native) or closes/blanks the page (web). */
  exit(): Promise<void>;
  /**
   * Calls the handler on the hardware or browser back action; returns the unsubscribe. A handler answering false
   * had nothing to close, and the device then leaves the app.
   */
  onBack(handler: () => boolean | void): () => void;
  /** The device language, such as "en" or "hi". */
  deviceLanguage(): string;
  /** Calls the handler when the device language changes; returns the unsubscribe. */
  onLanguageChange(handler: (language: string) => void): () => void;
}

export interface Platform {
  preferences: KeyValueStore;
  credentials: KeyValueStore;
  http: HttpClient;
  launcher: UrlLauncher;
  share: ShareSheet;
  files: FileSaver;
  push: PushService;
  upi: UpiService;
  lifecycle: AppLifecycle;
}
