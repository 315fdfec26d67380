import { bindCatalogueSession, defaultBaseSource } from '../movie/domain/entities/catalogue_session';
import { left, right, type Result } from '../movie/domain/entities/either';
import { answerFailureTexts, AppErrorTypes, Failures } from '../movie/domain/entities/failures';
import { OrderedJson } from '../movie/domain/entities/ordered_json';
import { Params } from '../movie/domain/entities/params';
import { FeatureMenuFactory } from '../../presentations/models/ui/feature_menu_factory';
import { Endpoints } from './endpoints';
import { HttpClient, isSocketLevelError, isTimeoutError, readBodyWithin } from './http_client';
import { deleteMenuCache, menuCacheMayExist, readMenuCacheEarly, readMenuCacheText, writeMenuCache } from './menu_cache';

const jsonHeaders = { 'Content-type': 'application/json', Accept: 'application/json' };

/** Reads a body's text; `get` parses with `JSON.parse` unless the caller needs the text's own order. */
export type JsonReader<T> = (text: string) => T;

/** Success is 200 to 298: 299 is a failure. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 298;
}

/**
 * The largest catalogue answer read: a page of films or a series' detail is a
 * small fraction of it, a hostile answer is refused before it can exhaust memory.
 */
export const maxAnswerBytes = 4 * 1024 * 1024;

function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    // An unknown charset label: JSON is UTF-8.
    return new TextDecoder().decode(bytes);
  }
}

let current: ApiClient | null = null;

/**
 * The catalogue server's client: one process-wide instance (`ApiClient.instance()`),
 * holding the HTTP client, the current base source, the home tab index and the
 * loaded server menu.
 */
export class ApiClient {
  client = new HttpClient();
  tabIndex = 0;
  baseSourceList: string[] = [];
  featureMenu: FeatureMenuFactory | null = null;
  /** The base source that the HTTP client was installed for. */
  private clientSource: string;

  // Menu documents on their way to the cache, one after the other.
  private static cacheWrites: Promise<void> = Promise.resolve();
  // The menu load of each base source under way: a second asker joins it rather than asking again.
  private static menuLoads = new Map<string, Promise<Failures | null>>();

  // A server chosen by an address, while its menu is loading: one choice for every page that names it.
  private static choosing: { key: string; chosen: Promise<boolean> } | null = null;

  private constructor(public base_source: string) {
    this.clientSource = base_source;
  }

  /** The process-wide instance; the first one starts on the default base source. */
  static instance(): ApiClient {
    current ??= new ApiClient(defaultBaseSource);
    return current;
  }

  /** Start-up: the domain's values read the current base source and server list from the client from now on. */
  static bindCatalogueSession(): void {
    bindCatalogueSession({
      get baseSource() {
        return ApiClient.getBaseSource;
      },
      get baseSourceList() {
        return ApiClient.instance().baseSourceList;
      },
    });
  }

  /** Replaces the process-wide instance by a fresh one on the current base source. */
  static init(): ApiClient {
    current = new ApiClient(ApiClient.getBaseSource);
    return current;
  }

  static get getBaseSource(): string {
    return ApiClient.instance().base_source;
  }

  static setBaseSurce(key: string): void {
    ApiClient.instance().base_source = key;
  }

  /** 1-based position of `key` in the server list; 0 when absent. */
  static baseSourceAsIndex(key: string): number {
    return ApiClient.instance().baseSourceList.indexOf(key) + 1;
  }

  /** Closes the process-wide HTTP client (its requests in flight fail) and installs a new one. */
  static resetClients(): void {
    const instance = ApiClient.instance();
    instance.client.close();
    instance.client = new HttpClient();
    instance.clientSource = instance.base_source;
  }

  /**
   * Renews the HTTP client only when the base source changed since it was
   * installed: the old server's requests end, while those that pages on top
   * made for the current server go on.
   */
  static resetClientsOnServerChange(): void {
    const instance = ApiClient.instance();
    if (instance.clientSource !== instance.base_source) ApiClient.resetClients();
  }

  static setNewClients(index: number): void {
    ApiClient.instance().tabIndex = index;
    ApiClient.resetClients();
  }

  /** Closes this instance's HTTP client and makes a fresh process-wide instance on the current base source. */
  close(): void {
    this.client.close();
    ApiClient.init();
  }

  async get<T = unknown>(params: Params, readJson: JsonReader<T> = JSON.parse): Promise<Result<T>> {
    const uri = params.getUri;
    console.log(`-----------ss-------------call api: ${uri}`);
    return this.exchange(uri, { method: 'GET', headers: jsonHeaders }, readJson, true);
  }

  async post<T = unknown>(params: Params, readJson: JsonReader<T> = JSON.parse): Promise<Result<T>> {
    const body = JSON.stringify(params.body);
    return this.exchange(params.getUri, { method: 'POST', headers: jsonHeaders, body }, readJson, false);
  }

  private async exchange<T>(
    uri: string,
    init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
    readJson: JsonReader<T>,
    logStatus: boolean,
  ): Promise<Result<T>> {
    // A malformed address is the caller's error, not a network failure.
    new URL(uri);
    let response: Response;
    try {
      response = await this.client.send(uri, init);
    } catch (error) {
      if (isSocketLevelError(error)) return left(new Failures(AppErrorTypes.network));
      // A server that never answers is as unreachable as one that refuses, though the device is connected.
      if (isTimeoutError(error)) return left(new Failures(AppErrorTypes.network, answerFailureTexts.noAnswer));
      throw error;
    }
    if (logStatus) console.log(`---------------------------- status code: ${response.status}`);
    if (!isSuccessStatus(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      return left(new Failures(AppErrorTypes.api));
    }
    let bytes: Uint8Array | null;
    try {
      bytes = await readBodyWithin(response, maxAnswerBytes);
    } catch (error) {
      if (isTimeoutError(error)) return left(new Failures(AppErrorTypes.network, answerFailureTexts.noAnswer));
      throw error;
    }
    if (bytes === null) return left(new Failures(AppErrorTypes.api, answerFailureTexts.tooLarge));
    const text = bodyText(bytes, response.headers.get('content-type'));
    // The reason phrase ("OK") would tell the user nothing: it stays as the detail.
    if (text === '') return left(new Failures(AppErrorTypes.api, answerFailureTexts.empty, response.statusText || null));
    return right(readJson(text));
  }

  /**
   * Loads the server menu of the current base source: from its cache file when
   * one can be read, else from the server, whose document is then cached.
   * Completes with false when neither gives a menu.
   */
  static async initBaseSource(): Promise<boolean> {
    return (await ApiClient.loadBaseSource()) === null;
  }

  /**
   * `initBaseSource`, telling why no menu came: none when one was loaded, else
   * the server's failure. A load of the same base source under way is joined.
   */
  static loadBaseSource(): Promise<Failures | null> {
    const key = ApiClient.getBaseSource;
    const running = ApiClient.menuLoads.get(key);
    if (running) return running;
    const load = ApiClient.loadMenuOf(key).finally(() => ApiClient.menuLoads.delete(key));
    ApiClient.menuLoads.set(key, load);
    return load;
  }

  private static async loadMenuOf(key: string): Promise<Failures | null> {
    // A write still running leaves its mark when it ends.
    await ApiClient.cacheWrites;
    // Where this browser never cached the menu, the server is asked without
    // waiting for the file look-up (slow on a first start): a cache file there
    // after all is then the fallback when the server fails, and is renewed when it answers.
    if (menuCacheMayExist(key)) {
      const cached = await ApiClient.readCachedMenu(key);
      if (cached !== null) return ApiClient.useMenu(cached);
    }

    const answer = await ApiClient.instance().get(new Params(Endpoints.sourceMovieMenu), OrderedJson.parse);
    if (answer.isLeft) {
      // Another load may have cached the menu meanwhile.
      const written = await ApiClient.readCachedMenu(key);
      return written === null ? answer.value : ApiClient.useMenu(written);
    }
    const document = answer.value.expect('object', 'server menu answer').member('data');
    if (document === undefined) throw new TypeError('server menu answer lacks "data"');
    document.expect('object', '"data"');
    ApiClient.instance().featureMenu = null;
    // Decoded before caching: a document that cannot be read is never cached.
    const menu = FeatureMenuFactory.fromJson(document);
    // The write runs beside the home tab's first category request rather than
    // before it. Without a usable file system (no private storage on an
    // insecure origin) the menu still serves this run; only the next start
    // loses its cache.
    ApiClient.cacheWrites = ApiClient.cacheWrites
      .then(() => ApiClient.writeToFile(document))
      .catch((error: unknown) => console.log('server menu not cached: ', error));
    return ApiClient.useMenu(menu);
  }

  /**
   * Makes `key` the base source when the server menu knows it (an address
   * named it); otherwise the current one stays and the result is false. Pages
   * that name the same server meanwhile wait for the same answer.
   */
  static chooseBaseSource(key: string): Promise<boolean> {
    const pending = ApiClient.choosing;
    if (pending?.key === key) return pending.chosen;
    const chosen = ApiClient.switchBaseSource(key).finally(() => {
      if (ApiClient.choosing?.chosen === chosen) ApiClient.choosing = null;
    });
    ApiClient.choosing = { key, chosen };
    return chosen;
  }

  private static async switchBaseSource(key: string): Promise<boolean> {
    const previous = ApiClient.getBaseSource;
    if (key === previous) return true;
    ApiClient.setBaseSurce(key);
    try {
      if (await ApiClient.initBaseSource()) {
        // The old server's requests end here, before any for the new one are sent.
        ApiClient.resetClients();
        return true;
      }
    } catch (error) {
      console.log(error);
    }
    ApiClient.setBaseSurce(previous);
    return false;
  }

  /** Completes once the menu documents received so far are in their cache files. */
  static menuCacheWritten(): Promise<void> {
    return ApiClient.cacheWrites;
  }

  /** Starts reading the current base source's cache file at start-up, before the home tab asks for it. */
  static readMenuCacheEarly(): Promise<unknown> {
    return readMenuCacheEarly(ApiClient.getBaseSource);
  }

  /** The cache file's document for `key`, or none when there is no such file. */
  static async readFileMenuStorage(key: string): Promise<OrderedJson | null> {
    const text = await readMenuCacheText(key);
    return text === null ? null : parseCachedMenu(text);
  }

  /** Replaces the cache file named by the document's own "base_source" with the document as received. */
  static async writeToFile(menu: OrderedJson): Promise<void> {
    const key = menu.member('base_source')?.expect('string', '"base_source"').asText();
    if (key === undefined) throw new TypeError('server menu lacks "base_source"');
    await writeMenuCache(key, menu.text);
  }

  // A cache file that cannot be read as a menu (torn, or written by something
  // else) is dropped, so the server's copy is fetched instead of failing forever.
  // A cache that cannot be read at all counts as no cache.
  private static async readCachedMenu(key: string): Promise<FeatureMenuFactory | null> {
    let text: string | null;
    // A write still running would otherwise read as no cache and ask the server again.
    await ApiClient.cacheWrites;
    try {
      text = await readMenuCacheText(key);
    } catch (error) {
      console.log('server menu cache unreadable: ', error);
      return null;
    }
    if (text === null) return null;
    try {
      return FeatureMenuFactory.fromJson(parseCachedMenu(text));
    } catch (error) {
      if (!(error instanceof SyntaxError || error instanceof TypeError)) throw error;
      await deleteMenuCache(key);
      return null;
    }
  }

  private static useMenu(menu: FeatureMenuFactory): null {
    const instance = ApiClient.instance();
    instance.featureMenu = menu;
    instance.baseSourceList = [...menu.baseSourceItems];
    const chosen = menu.baseSourceItems.find((item) => item === instance.base_source);
    if (chosen === undefined) throw new Error(`base source "${instance.base_source}" is not in the server menu`);
    ApiClient.setBaseSurce(chosen);
    return null;
  }
}

function parseCachedMenu(text: string): OrderedJson {
  return OrderedJson.parse(text).expect('object', 'cached server menu');
}
