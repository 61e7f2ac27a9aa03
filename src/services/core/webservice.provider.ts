/*
 * Turns a path and its parameters into an HTTP call and hands back a stream of the reply. The
 * public methods differ in the Call record they fill in; send() issues the request with its
 * overlay and time limit, onReply() parses and judges the text, and fail() turns a bad outcome
 * into a stream error. A Subject made for the one call links these steps, so overlapping calls do
 * not mix.
 */
import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable, Subject, timeout } from 'rxjs';

import { ConfigProvider } from '../config/config.provider';
import { ConnectionStatus } from './connection-status';
import { GlobalErrorHandler, type FailedReply } from './global-error-handler';
import { encodeParams, withQuery, type Params } from './param-encoding';
import { PleaseWait } from './please-wait';
import { asFailure } from './service-failure';
import { isSuccess, type ServiceResponse } from './service-response';

export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * HttpHeaders is immutable, so one instance can serve all the form posts.
 */
const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * 'result' runs isSuccess() on the parsed reply; 'status200' looks at the HTTP status alone. 'any'
 * goes with asText, where onReply() returns before a test is made.
 */
type SuccessTest = 'result' | 'status200' | 'any';

/** How a POST is sent. */
export interface RequestOptions {
  /**
   * A request the player did not ask for (a background check): no "Please wait..." overlay,
   * so it never blocks the screen while it runs.
   */
  silent?: boolean;
  /** How long to wait for the answer; `REQUEST_TIMEOUT_MS` when not given. */
  timeoutMs?: number;
}

interface Call {
  method: 'GET' | 'POST';
  url: string;
  body?: string | FormData;
  headers?: HttpHeaders;
  overlay: boolean;
  test: SuccessTest;
  /**
   * When false, the stream stays open after its value, so operators that wait for completion, such
   * as toArray or lastValueFrom, do not deliver.
   */
  completes: boolean;
  asText?: boolean;
  timeoutMs?: number;
}

class NotJsonError extends Error {}

/**
 * The one client of the platform's web services. Each operation sends its request at call time
 * and returns a stream made for that call (subscribe at once: it does not replay). Failures go
 * through the global error handler and fail the stream with a frozen `ServiceFailure`, except
 * after a session-ending code, when the stream stays silent.
 */
@Injectable({ providedIn: 'root' })
export class WebserviceProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly loading = inject(LoadingController);
  private readonly connection = inject(ConnectionStatus);

  get<T = unknown>(path: string, params?: Params): Observable<ServiceResponse<T>> {
    return this.send({
      method: 'GET',
      url: withQuery(this.url(path), params),
      overlay: false,
      test: 'result',
      completes: false,
    });
  }

  post<T = unknown>(
    path: string,
    params: Params,
    options: RequestOptions = {},
  ): Observable<ServiceResponse<T>> {
    return this.send({
      ...this.form(path, params, options),
      test: 'result',
      completes: true,
      timeoutMs: options.timeoutMs,
    });
  }

  getRaw<T = unknown>(path: string, params?: Params): Observable<T> {
    return this.send({
      method: 'GET',
      url: withQuery(this.url(path), params),
      overlay: false,
      test: 'status200',
      completes: false,
    });
  }

  postRaw<T = unknown>(path: string, params: Params, options: RequestOptions = {}): Observable<T> {
    return this.send({
      ...this.form(path, params, options),
      test: 'status200',
      completes: true,
      timeoutMs: options.timeoutMs,
    });
  }

  /**
   * No Content-Type is given, because the browser must write the multipart boundary into it. The
   * overlay shows and the default time limit applies.
   */
  postFormData<T = unknown>(path: string, data: FormData): Observable<ServiceResponse<T>> {
    return this.send({
      method: 'POST',
      url: this.url(path),
      body: data,
      overlay: true,
      test: 'result',
      completes: false,
    });
  }

  getXML(path: string, params?: Params): Observable<string> {
    return this.send({
      method: 'GET',
      url: withQuery(this.url(path), params),
      overlay: false,
      test: 'any',
      completes: false,
      asText: true,
    });
  }

  private url(path: string): string {
    return `${this.config.getEnv().webservices_url}/${path}`;
  }

  /**
   * timeoutMs is not part of the result, so post() and postRaw() hand it on themselves.
   */
  private form(
    path: string,
    params: Params,
    options: RequestOptions,
  ): Pick<Call, 'method' | 'url' | 'body' | 'headers' | 'overlay'> {
    return {
      method: 'POST',
      url: this.url(path),
      body: encodeParams(params),
      headers: FORM_HEADERS,
      overlay: !options.silent,
    };
  }

  /**
   * The request is subscribed to here, not by the caller, so unsubscribing from the returned
   * stream does not cancel it.
   */
  private send<T>(call: Call): Observable<T> {
    const stream = new Subject<T>();
    const overlay = call.overlay ? new PleaseWait(this.loading) : undefined;
    // Asking for text lets an empty or non-JSON body reach parseJson() instead of failing inside
    // HttpClient; the full response keeps the status for 'status200'.
    this.http
      .request(call.method, call.url, {
        body: call.body,
        headers: call.headers,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(timeout(call.timeoutMs ?? REQUEST_TIMEOUT_MS))
      .subscribe({
        next: (response) => {
          overlay?.finish();
          this.connection.found();
          this.onReply(call, response, stream);
        },
        error: (error: unknown) => {
          overlay?.finish();
          this.connection.heard(error);
          // Time-outs and statuses outside 2xx both end here with the same code: a 500 with a JSON
          // body becomes HTTP_ERROR and its body is not read.
          this.fail({ code: 'HTTP_ERROR', message: undefined }, stream, true);
        },
      });
    return stream.asObservable();
  }

  private onReply<T>(call: Call, response: HttpResponse<string>, stream: Subject<T>): void {
    if (call.asText) {
      stream.next((response.body ?? '') as T);
      return;
    }
    let reply: unknown;
    try {
      reply = parseJson(response.body);
    } catch {
      this.fail({ code: 'HTTP_ERROR' }, stream, true);
      return;
    }
    // HttpClient delivers only 2xx statuses here, so 'status200' still turns down a 201.
    const ok = call.test === 'status200' ? response.status === 200 : isSuccess(reply as ServiceResponse);
    if (!ok) {
      this.fail(asFailedReply(reply), stream);
      return;
    }
    stream.next(reply as T);
    if (call.completes) stream.complete();
  }

  /** `unanswered`: no answer was understood (time-out, transport failure, not JSON). */
  private fail<T>(reply: FailedReply, stream: Subject<T>, unanswered = false): void {
    const error = this.errors.handleError(reply);
    // The stream then neither fails nor completes, so a subscriber's finalize() waits until it
    // unsubscribes.
    if (error.isSuppressed()) return;
    const failure = asFailure(error);
    // The flag tells the caller that the server may have acted all the same, as when a POST times
    // out. It goes on a copy, which is frozen in its turn.
    stream.error(unanswered ? Object.freeze({ ...failure, outcomeUnknown: true }) : failure);
  }
}

function parseJson(body: string | null): unknown {
  // JSON.parse(null) would return null without throwing, so a missing body has to be caught first.
  if (body === null || body.trim() === '') throw new NotJsonError('empty reply');
  return JSON.parse(body);
}

/**
 * Objects and arrays pass as they are; a bare value such as 5 or null is wrapped as a payload.
 */
function asFailedReply(reply: unknown): FailedReply {
  return reply && typeof reply === 'object' ? reply : { payload: reply };
}
