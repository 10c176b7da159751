import { Page } from '@playwright/test';

import {
  BRIDGE_BINDING,
  CordovaModule,
  capacitorMismatches,
  DeviceFamily,
  PostedMessage,
  bootScript,
} from './boot-script';
import {
  AppModel,
  CordovaLayerModel,
  NativeError,
  NetworkModel,
  Options,
  PluginModel,
  PreferencesModel,
  ScreenOrientationModel,
  ShakeModel,
  ShareModel,
  SplashScreenModel,
  SystemBarsModel,
} from './plugin-models';

export type { DeviceFamily } from './boot-script';

/** One call that reached the native side: a Capacitor plugin method or a Cordova action. */
export interface DeviceCall {
  plugin: string;
  method: string;
  /** The call's options; for a Cordova action, its argument list. */
  options: unknown;
  /** Which page load sent it, counted from 1. */
  load: number;
  /** When it was posted, in milliseconds since that page load started. */
  sentAt: number;
}

interface CapacitorMessage {
  /** iOS marks plugin calls "message"; Android leaves the type out. */
  type?: 'message';
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

interface CordovaMessage {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

interface PluginResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** What the native side calls in the page. */
interface NativeFacingWindow {
  Capacitor: {
    fromNative(result: PluginResult): void;
    triggerEvent(eventName: string, target: string): boolean;
  };
  cordova: {
    callbackFromNative(
      callbackId: string,
      success: boolean,
      status: number,
      args: unknown[],
      keepCallback: boolean,
    ): void;
  };
}

interface Listener {
  callbackId: string;
  pluginId: string;
  eventName: string;
}

/**
 * What the native side does to the page, as the native bridge does to its web view: evaluates a
 * script in it, adds a script that runs before the page's own, and goes back in its history.
 * Playwright's page, or the WebKit tests' (whose bridge messages come in by `receive`).
 */
export interface WebViewChannel {
  evaluate<Arg>(script: (arg: Arg) => unknown, arg: Arg): Promise<unknown>;
  addInitScript(script: () => void): Promise<unknown> | void;
  goBack(): Promise<unknown>;
}

/** Cordova's `PluginResult.Status.OK`. */
const CORDOVA_OK = 1;
/** The callback id of a call that asked for no answer. */
const DANGLING = '-1';

const IN_APP_BROWSER: CordovaModule = {
  pluginId: 'cordova-plugin-inappbrowser',
  name: 'inappbrowser',
  src: 'www/inappbrowser.js',
  clobbers: ['cordova.InAppBrowser.open'],
};

/**
 * The native side of the iOS or Android app, for a page in the browser tests: the page gets what
 * the device injects before the app (Capacitor's own `native-bridge.js` and `cordova.js` from the
 * installed packages, the plugin headers, the Cordova plugin modules), the bridge's messages come
 * here, and the plugin models answer them later through `Capacitor.fromNative` and
 * `cordova.callbackFromNative`, as the native bridge does. Every call is recorded.
 *
 * The models live in the test, outside the page, so what they keep survives a reload of it.
 */
export class EmulatedDevice {
  readonly preferences = new PreferencesModel();
  readonly splashScreen = new SplashScreenModel();
  readonly systemBars = new SystemBarsModel();
  readonly screenOrientation = new ScreenOrientationModel();
  readonly share = new ShareModel();
  readonly app: AppModel;
  readonly shake = new ShakeModel();
  readonly network = new NetworkModel();

  readonly calls: DeviceCall[] = [];
  /** Calls that no model answers: the app asked the device for something it does not offer. */
  readonly strayCalls: DeviceCall[] = [];
  /** Answers that could not be delivered, for a reason other than the page having gone. */
  readonly deliveryFailures: string[] = [];

  private readonly plugins: PluginModel[];
  private readonly listeners: Listener[] = [];
  /** The callback of the in-app browser's `open` whose page is shown, which its events go to. */
  private shownBrowserPage: string | undefined;
  private readonly loads = new Map<string, number>();

  private constructor(
    readonly family: DeviceFamily,
    private readonly page: WebViewChannel,
  ) {
    const mismatches = capacitorMismatches();
    if (mismatches.length > 0) {
      throw new Error(mismatches.join('\n'));
    }
    this.app = new AppModel(family === 'ios', () => this.sendToBackground());
    this.plugins = [
      this.preferences,
      this.splashScreen,
      this.systemBars,
      this.screenOrientation,
      this.share,
      this.app,
      this.shake,
      this.network,
      new CordovaLayerModel(),
    ];
  }

  static async install(page: Page, family: DeviceFamily): Promise<EmulatedDevice> {
    const device = new EmulatedDevice(family, {
      evaluate: (script, arg) => page.evaluate(script as (arg: unknown) => unknown, arg),
      addInitScript: (script) => page.addInitScript(script),
      goBack: () => page.goBack(),
    });
    await page.exposeBinding(BRIDGE_BINDING, (_source, posted: PostedMessage) =>
      device.receive(posted),
    );
    await page.addInitScript({ content: device.bootScript() });
    return device;
  }

  /**
   * The native side of a page that hands every bridge message to `receive`: what the page must
   * run before the app is `bootScript()`.
   */
  static over(page: WebViewChannel, family: DeviceFamily): EmulatedDevice {
    return new EmulatedDevice(family, page);
  }

  /** What the device puts into the web view before the app's own scripts. */
  bootScript(): string {
    return bootScript(this.family, this.plugins, [IN_APP_BROWSER]);
  }

  /**
   * Keeps Cordova's `deviceready` from firing in the pages loaded from now on, as a Cordova
   * plugin that waits for its native side does, so the platform's ready signal never comes.
   */
  async holdDeviceReady(): Promise<void> {
    await this.page.addInitScript(() =>
      (
        window as unknown as {
          cordova: {
            require(id: 'cordova/channel'): { waitForInitialization(channel: string): void };
          };
        }
      ).cordova
        .require('cordova/channel')
        .waitForInitialization('onEmulatedPluginReady'),
    );
  }

  /** The calls to `plugin` (and `method`, when given), in the order in which they were posted. */
  callsTo(plugin: string, method?: string): DeviceCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (method === undefined || call.method === method),
    );
  }

  /**
   * Android's back button, as the App plugin handles it: with a `backButton` listener, each
   * listener gets `{ canGoBack }` and then the document gets a `backbutton` event; without one,
   * the web view goes back in its history.
   */
  async pressBackButton(): Promise<void> {
    if (this.family !== 'android') {
      throw new Error('Only Android has a back button');
    }
    if (this.listenersOf('App', 'backButton') === 0) {
      await this.page.goBack();
      return;
    }
    const canGoBack = await this.page.evaluate(() => history.length > 1, undefined);
    await this.notifyListeners('App', 'backButton', { canGoBack });
    await this.triggerJSEvent('backbutton', 'document');
  }

  /**
   * One shake, as the shake plugin reports it to its listeners: none while the app is in the
   * background, where its sensor is off.
   */
  async shakeDevice(): Promise<void> {
    if (this.shake.sensing) {
      await this.notifyListeners('CapacitorShake', 'shake');
    }
  }

  /**
   * The app leaves the screen (home, another app, its own `minimizeApp`): the shake sensor stops
   * and the App plugin says `pause`, as the activity's or the scene's pause tells the plugins.
   */
  async sendToBackground(): Promise<void> {
    this.shake.sensing = false;
    await this.notifyListeners('App', 'pause');
  }

  /** The app comes back to the screen: the shake sensor starts again, and the App plugin says `resume`. */
  async bringToForeground(): Promise<void> {
    this.shake.sensing = true;
    await this.notifyListeners('App', 'resume');
  }

  /** Whether a page opened in the in-app browser is on the screen, over the app. */
  get browserPageShown(): boolean {
    return this.shownBrowserPage !== undefined;
  }

  /** The user closes the in-app browser's page: it tells the app with its `exit` event. */
  async closeBrowserPage(): Promise<void> {
    const callbackId = this.shownBrowserPage;
    if (callbackId === undefined) {
      throw new Error('No page of the in-app browser is shown');
    }
    this.shownBrowserPage = undefined;
    await this.callBackCordova(callbackId, { type: 'exit' }, false);
  }

  /** The connection comes or goes, as the Network plugin reports it to its listeners. */
  async setOnline(connected: boolean): Promise<void> {
    this.network.connected = connected;
    await this.notifyListeners('Network', 'networkStatusChange', this.network.status());
  }

  /** Delivers an event to every listener of `pluginId` for `eventName`, oldest first. */
  async notifyListeners(pluginId: string, eventName: string, data: Options = {}): Promise<number> {
    const listeners = this.listeners.filter(
      (listener) => listener.pluginId === pluginId && listener.eventName === eventName,
    );
    for (const { callbackId } of listeners) {
      await this.deliver({
        callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
    return listeners.length;
  }

  /** Fires a document or window event through the bridge, as `bridge.triggerJSEvent` does. */
  async triggerJSEvent(eventName: string, target: 'document' | 'window'): Promise<void> {
    await this.page.evaluate(
      ([eventName, target]) =>
        (window as unknown as NativeFacingWindow).Capacitor.triggerEvent(eventName, target),
      [eventName, target] as const,
    );
  }

  listenersOf(pluginId: string, eventName: string): number {
    return this.listeners.filter(
      (listener) => listener.pluginId === pluginId && listener.eventName === eventName,
    ).length;
  }

  /** One message that the page's bridge posted to the native side. */
  receive({ load, sentAt, message }: PostedMessage): void {
    if (!this.loads.has(load)) {
      this.loads.set(load, this.loads.size + 1);
      // A new page has its own callbacks: the old page's listeners are gone with it.
      this.listeners.length = 0;
    }
    const parsed = (this.family === 'android' ? JSON.parse(message as string) : message) as
      CapacitorMessage | CordovaMessage;
    const loadNumber = this.loads.get(load) ?? 0;
    if (parsed.type === 'cordova') {
      this.receiveCordova(parsed, loadNumber, sentAt);
    } else if (parsed.pluginId !== 'Console') {
      // The iOS bridge copies every console line to the native log; nothing answers those.
      this.receiveCapacitor(parsed, loadNumber, sentAt);
    }
  }

  private receiveCapacitor(message: CapacitorMessage, load: number, sentAt: number): void {
    const { callbackId, pluginId, methodName, options } = message;
    const call = { plugin: pluginId, method: methodName, options, load, sentAt };
    this.calls.push(call);
    const plugin = this.plugins.find((candidate) => candidate.name === pluginId);
    if (!plugin) {
      this.strayCalls.push(call);
      return;
    }
    if (methodName === 'addListener') {
      this.listeners.push({ callbackId, pluginId, eventName: String(options['eventName']) });
      return;
    }
    if (methodName === 'removeListener') {
      this.dropListeners((listener) => listener.callbackId === options['callbackId']);
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.dropListeners((listener) => listener.pluginId === pluginId);
      void this.answer(message, { success: true });
      return;
    }
    if (!plugin.handles(methodName)) {
      this.strayCalls.push(call);
    }
    plugin.respondInTurn(methodName, async () => {
      try {
        const data = plugin.answer(methodName, options);
        if (data !== 'hang') {
          await this.answer(
            message,
            data === undefined ? { success: true } : { success: true, data },
          );
        }
      } catch (error) {
        const { message: text, code } = error as NativeError;
        await this.answer(message, {
          success: false,
          error: code ? { message: text, code } : { message: text },
        });
      }
    });
  }

  private receiveCordova(message: CordovaMessage, load: number, sentAt: number): void {
    const { callbackId, service, action, actionArgs } = message;
    const call = { plugin: service, method: action, options: actionArgs, load, sentAt };
    this.calls.push(call);
    if (service !== 'InAppBrowser' || action !== 'open') {
      this.strayCalls.push(call);
      return;
    }
    // The in-app browser shows the page at once and reports its loading to the opener, keeping
    // the callback; a page opened over another replaces it.
    const [url, target] = actionArgs;
    if (target === '_blank') {
      this.shownBrowserPage = callbackId;
    }
    for (const type of ['loadstart', 'loadstop']) {
      void this.callBackCordova(callbackId, { type, url }, true);
    }
  }

  /** `cordova.callbackFromNative`, as the Cordova bridge evaluates it with a plugin result. */
  private callBackCordova(
    callbackId: string,
    event: Options,
    keepCallback: boolean,
  ): Promise<void> {
    return this.settle(
      this.page.evaluate(
        ([callbackId, status, event, keepCallback]) =>
          (window as unknown as NativeFacingWindow).cordova.callbackFromNative(
            callbackId,
            true,
            status,
            [event],
            keepCallback,
          ),
        [callbackId, CORDOVA_OK, event, keepCallback] as const,
      ),
    );
  }

  private async answer(
    { callbackId, pluginId, methodName }: CapacitorMessage,
    outcome: Pick<PluginResult, 'success' | 'data' | 'error'>,
  ): Promise<void> {
    if (callbackId !== DANGLING) {
      await this.deliver({ callbackId, pluginId, methodName, save: false, ...outcome });
    }
  }

  private dropListeners(matches: (listener: Listener) => boolean): void {
    for (let index = this.listeners.length - 1; index >= 0; index--) {
      if (matches(this.listeners[index])) {
        this.listeners.splice(index, 1);
      }
    }
  }

  /** `window.Capacitor.fromNative(result)`, as the native bridge evaluates it in the web view. */
  private deliver(result: PluginResult): Promise<void> {
    return this.settle(
      this.page.evaluate(
        (result) => (window as unknown as NativeFacingWindow).Capacitor.fromNative(result),
        result,
      ),
    );
  }

  private async settle(delivery: Promise<unknown>): Promise<void> {
    try {
      await delivery;
    } catch (error) {
      // A reload or the test's end can drop an answer on its way, as on a device.
      const text = String(error);
      if (
        !/context was destroyed|Target page, context or browser has been closed|navigation/i.test(
          text,
        )
      ) {
        this.deliveryFailures.push(text);
      }
    }
  }
}
