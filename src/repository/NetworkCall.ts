/**
 * One request to the server's JSON interface. The caller fills in the fields, then starts it with
 * `getResponse()`; everything reaches the caller through `onSuccess` and `onFailure`. The answer of
 * the last successful request is kept in a cache file named by login session, endpoint and suffix.
 */
import type { GetContextListener } from '@/callbacks/GetContextListener';
import { CustomBaseResponse } from '@/common/pojos/CustomBaseResponse';
import { decodeJsonObject, type JsonMap } from '@/common/pojos/json';
import { apiBase, requestTimeoutMillis } from '@/common/utilities/buildSettings';
import { performLogout } from '@/common/utilities/loginState';
import { addNecessaryParams } from '@/common/utilities/requestParams';
import { nullOrEmpty } from '@/common/utilities/text';
import { decodeByContentType, decodeUtf8 } from '@/common/utilities/textCodec';
import { SharedPrefManager } from '@/managers/SharedPrefManager';
import { diagnostic } from '@/platform/diagnostics';
import { documentFiles } from '@/platform/files';
import type { ScreenContext } from '@/navigation/ScreenContext';

import { safeFileNamePart } from './cacheFileName';
import { timedFetch } from './timedFetch';

export const FAILED_TO_CONNECT = 'Failed to connect server. Please try again later.';

function currentSession(): string {
  return SharedPrefManager().getString(SharedPrefManager.LOGIN_SESSION, '');
}

export type SuccessCallback = (json: JsonMap, fromCache: boolean) => void;
export type FailureCallback = (message: string) => void;

export class NetworkCall {
  contextListener?: GetContextListener;
  endpoint = '';
  body: Record<string, unknown> = {};
  cacheFirst = false;
  saveCache = false;
  addCommonParams = false;
  onSuccess?: SuccessCallback;
  onFailure?: FailureCallback;
  /**
   * A request started without a screen (a service's) that ended on status 203: neither callback
   * runs, and this tells the service so that it can end what waits for the answer.
   */
  onSessionEnded?: (message: string) => void;
  cacheSuffix?: string;
  skipIfSameAsCache = false;
  cancelled = false;
  /**
   * Whether an answer (100 or 200) may be kept in the cache: an answer the screen refuses to show
   * (a post the user may not see) is not kept, and the file is emptied so an earlier one is not
   * shown first next time. Every answer is kept when unset.
   */
  keepsAnswer?: (json: JsonMap) => boolean;
  /**
   * Set before `onFailure` runs when the server was reached and said no (an answer with a status
   * other than 100, 200 and 203, or HTTP 4xx other than 408 and 429); a request that could not reach
   * it (no connection, time-out, HTTP 5xx, an unreadable answer) leaves it false.
   */
  refused = false;

  /**
   * A request that neither reads nor keeps the cache: sign-ins, form submissions, settings. The
   * common parameters go along when asked for; `contextListener` gives the screen that started it.
   */
  static uncached(
    endpoint: string,
    body: Record<string, unknown>,
    options: { addCommonParams: boolean; contextListener?: GetContextListener },
  ): NetworkCall {
    const call = new NetworkCall();
    call.endpoint = endpoint;
    call.body = body;
    call.cacheFirst = false;
    call.saveCache = false;
    call.skipIfSameAsCache = false;
    call.addCommonParams = options.addCommonParams;
    call.contextListener = options.contextListener;
    return call;
  }

  /**
   * A screen's request with the common parameters that shows its cached answer first and keeps the
   * server's: the common case of a list a screen loads.
   */
  static cachedFirst(
    endpoint: string,
    body: Record<string, unknown>,
    options: { contextListener: GetContextListener; cacheSuffix?: string },
  ): NetworkCall {
    const call = new NetworkCall();
    call.endpoint = endpoint;
    call.body = body;
    call.cacheFirst = true;
    call.saveCache = true;
    call.skipIfSameAsCache = false;
    call.addCommonParams = true;
    if (options.cacheSuffix !== undefined) call.cacheSuffix = options.cacheSuffix;
    call.contextListener = options.contextListener;
    return call;
  }

  /** Runs the request; completes once the answer has been handled. Callers need not wait. */
  async getResponse(): Promise<void> {
    // The cache file is named once, for the session that asked: an answer that arrives after a
    // logout and the next sign-in must never be kept as the next account's.
    this.startedSession = currentSession();
    this.startedFileName = this.fileNameOrUndefined();
    let reached = false;
    let refusedByHttp = false;
    try {
      // 1–2: the cached answer first, when asked for.
      let cachedText: string | undefined = '';
      if (this.cacheFirst === true) {
        cachedText = await this._getCacheResponse();
        if (cachedText !== undefined && cachedText.length >= 1 && !this._passCacheResponse(cachedText)) {
          cachedText = '';
        }
      }

      // 3–4: the request itself.
      if (this.addCommonParams === true) addNecessaryParams(this.body);
      // A server that never answers must not hold the caller (a dialog, a queue) for good.
      const { httpStatus, bytes, contentType } = await timedFetch(
        encodeURI(`${apiBase()}v4/${this.endpoint}`),
        { method: 'POST', body: JSON.stringify(this.body) },
        requestTimeoutMillis(),
      );

      reached = httpStatus < 500 && httpStatus !== 408 && httpStatus !== 429;
      refusedByHttp = reached && httpStatus >= 400;

      // 5: nothing new.
      if (this.skipIfSameAsCache === true && cachedText === decodeByContentType(bytes, contentType)) {
        return;
      }

      // 6: the envelope.
      const text = decodeUtf8(bytes);
      const json = decodeJsonObject(text);
      const envelope = CustomBaseResponse.fromJson(json);

      // 7: by status.
      if (envelope.status === 100 || envelope.status === 200) {
        // A request its caller no longer waits for neither shows nor keeps its answer.
        const awaited = this.cancelled !== true;
        this._success(json, false);
        if (this.saveCache === true && awaited) this._saveToCache(this.keepsAnswer?.(json) === false ? '' : text);
      } else if (envelope.status === 203) {
        this._saveToCache('');
        // Only the session the request was sent in has ended: a late answer of an earlier login
        // never signs out the account signed in since.
        if (!this.sentInCurrentSession()) return;
        if (this._getContext()) await this._openLoginPage();
        else if (this.cancelled !== true) this.onSessionEnded?.(envelope.message ?? '');
      } else {
        this.refused = reached && typeof envelope.status === 'number';
        this._failure(envelope.message ?? '');
      }
    } catch (error) {
      diagnostic(`Request "${this.endpoint}" failed`, error);
      this.refused = refusedByHttp;
      this._failure(FAILED_TO_CONNECT);
    }
  }

  /** The session a running request was started in, and its cache file (undefined before the start). */
  private startedSession: string | undefined;
  private startedFileName: string | undefined;

  /** True while the login session that started this request is still the one signed in. */
  private sentInCurrentSession(): boolean {
    return this.startedSession === undefined || this.startedSession === currentSession();
  }

  /** The cache file's name without ".txt": session, "_", endpoint and the optional suffix. */
  _getFilePath(): string {
    const name = nullOrEmpty(this.cacheSuffix) ? this.endpoint : `${this.endpoint}_${this.cacheSuffix}`;
    return safeFileNamePart(`${currentSession()}_${name}`);
  }

  /** The file of the running request, named when it started; else the one of the current session. */
  private cacheFileName(): string {
    return this.startedFileName ?? `${this._getFilePath()}.txt`;
  }

  private fileNameOrUndefined(): string | undefined {
    try {
      return `${this._getFilePath()}.txt`;
    } catch {
      return undefined;
    }
  }

  /** The cached text; undefined when the file is missing or unreadable. */
  async _getCacheResponse(): Promise<string | undefined> {
    try {
      return (await documentFiles.readText(this.cacheFileName())) ?? undefined;
    } catch (error) {
      diagnostic(`Cache file of "${this.endpoint}" could not be read`, error);
      return undefined;
    }
  }

  /** Replaces the cache file's content; not awaited, failures only reach the diagnostic output. */
  _saveToCache(text: string): void {
    // The session that asked has ended: its cache files are gone and must not come back.
    if (!this.sentInCurrentSession()) return;
    let name: string;
    try {
      name = this.cacheFileName();
    } catch (error) {
      diagnostic(`Cache file of "${this.endpoint}" has no usable name`, error);
      return;
    }
    documentFiles
      .writeText(name, text)
      .catch((error: unknown) => diagnostic(`Cache file of "${this.endpoint}" could not be written`, error));
  }

  /**
   * Hands the cached answer over. A cached text that cannot be decoded, or that the caller cannot
   * handle, counts as no cached answer: the request goes on to the server. False in that case.
   */
  _passCacheResponse(text: string): boolean {
    try {
      this._success(decodeJsonObject(text), true);
      return true;
    } catch (error) {
      diagnostic(`Cached answer of "${this.endpoint}" was not usable; asking the server`, error);
      return false;
    }
  }

  _success(json: JsonMap, fromCache: boolean): void {
    if (this.onSuccess && this.cancelled !== true) this.onSuccess(json, fromCache);
  }

  _failure(message: string): void {
    if (this.onFailure && this.cancelled !== true) this.onFailure(message);
  }

  _getContext(): ScreenContext | undefined {
    return this.contextListener?.getContext();
  }

  /** Status 203: a screen's request ends the session; a service's request only emptied its cache. */
  async _openLoginPage(): Promise<void> {
    try {
      const context = this._getContext();
      if (context) await performLogout(context);
    } catch (error) {
      diagnostic('Logout after an ended session failed', error);
    }
  }
}
