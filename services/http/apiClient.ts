import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import * as Application from 'expo-application';
import { getApiConfig } from '@/foundation/config/appConfig';
import { navigateToLogin } from '@/foundation/navigation/routerRef';
import {
  clearQueryCache,
  deleteItem,
  getItem,
  PLAIN_STORE_KEYS,
  SECURE_STORE_KEYS,
} from '@/foundation/storage';
import { plainStore } from '@/platform/plainStore';
import { pushMessaging } from '@/platform/push';
import i18n from '@/translations/i18n';

/** The JSON body of every backend answer, successful or not. */
export type ApiEnvelope<T = unknown> = {
  success?: boolean;
  code?: number;
  status?: number;
  message?: string;
  data?: T;
};

/** The body of an answer whose status is not 2xx. */
export type ApiErrorBody = {
  message?: string;
  error?: string | { message?: string };
  status_message?: string;
  errorMessage?: string;
  error_message?: string;
  detail?: string;
};

export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>;

const { baseURL, privateApiKey } = getApiConfig();

// The browser's request layer drops the content type of a request whose body is undefined; null sends
// no body either, so every request keeps "application/json", bodiless GETs included.
const keepContentType = (data: unknown) => (data === undefined ? null : data);
const defaultTransforms = axios.defaults.transformRequest;

/** Every request gives up after this long: a silent connection must not hold a screen forever. */
export const REQUEST_TIMEOUT_MS = 30000;
/** The payment check is a quick read that a driver waits on: it gives up sooner. */
export const PAYMENT_CHECK_TIMEOUT_MS = 10000;

const SHORT_TIMEOUT_PATHS = [/^\/?payment\/check-payment\//];

/** The time-out of a request to this path (below the API's base address). */
export function requestTimeoutFor(path: string | undefined): number {
  const relative = (path ?? '').replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/^\/api(?=\/)/, '');
  return SHORT_TIMEOUT_PATHS.some((pattern) => pattern.test(relative)) ? PAYMENT_CHECK_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

export const apiClient = create({
  baseURL,
  timeout: REQUEST_TIMEOUT_MS,
  transformRequest: [
    ...(Array.isArray(defaultTransforms) ? defaultTransforms : defaultTransforms ? [defaultTransforms] : []),
    keepContentType,
  ],
  headers: {
    'Content-Type': 'application/json',
    'private-api-key': privateApiKey,
    'x-platform': 'APP',
    'x-app-version': Application.nativeApplicationVersion || '1.0.0',
  },
});

function currentLanguageHeader(): string {
  const language = typeof i18n?.language === 'string' ? i18n.language.trim() : '';
  return language === '' ? 'FA' : language.toUpperCase();
}

function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/*
 * The token each request was sent with, so that a 401 can be matched against
 * the session that is stored when the answer arrives.
 */
const sentTokens = new WeakMap<object, string | null>();

apiClient.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const headers = AxiosHeaders.from(config.headers);
  const token = await getItem(SECURE_STORE_KEYS.userToken);
  if (token) {
    headers.set('Authorization', token);
  } else {
    headers.delete('Authorization');
  }
  headers.set('x-lang', currentLanguageHeader());
  headers.set('x-timezone', deviceTimeZone());
  config.headers = headers;
  // A caller's own time-out wins; otherwise the path's.
  if (config.timeout === REQUEST_TIMEOUT_MS) config.timeout = requestTimeoutFor(config.url);
  sentTokens.set(config, token || null);
  return config;
});

/** Deletes the device's push token and its cached copy. Never fails outward. */
export async function clearLocalFcmToken(): Promise<void> {
  try {
    await pushMessaging.deleteToken();
  } catch (error) {
    console.warn('FCM: Failed to delete token from device', errorMessage(error));
  }
  try {
    await plainStore.deleteItem(PLAIN_STORE_KEYS.fcmToken);
  } catch (error) {
    console.warn('FCM: Failed to remove cached token', errorMessage(error));
  }
}

let invalidationListener: (() => void) | undefined;

/** The listener takes the one slot; the returned function empties it. */
export function setAuthInvalidationListener(listener: () => void): () => void {
  invalidationListener = listener;
  return () => {
    invalidationListener = undefined;
  };
}

export function notifySessionInvalidated(): void {
  invalidationListener?.();
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

async function handleRejectedSession(error: AxiosError): Promise<void> {
  if (error.response?.status !== 401) return;
  const stored = await getItem(SECURE_STORE_KEYS.userToken);
  if (!stored) return;
  // A late 401 for a request sent with another (older) token, or with none,
  // says nothing about the session stored now.
  const sent = error.config ? sentTokens.get(error.config) : undefined;
  if (sent !== stored) return;

  console.log('API Client: 401 Unauthorized - clearing token and logging out');
  try {
    await clearLocalFcmToken().catch(() => undefined);
    await deleteItem(SECURE_STORE_KEYS.userToken);
    await deleteItem(SECURE_STORE_KEYS.userData);
    await clearQueryCache();
    notifySessionInvalidated();
    navigateToLogin();
  } catch (failure) {
    console.error('Error handling 401:', errorMessage(failure));
  }
}

apiClient.interceptors.response.use(
  (response) => response,
  async (error: unknown) => {
    if (isAxiosError(error)) {
      try {
        await handleRejectedSession(error);
      } catch (failure) {
        console.error('Error handling 401:', errorMessage(failure));
      }
    }
    return Promise.reject(error);
  },
);

export async function fetchData<T = ApiEnvelope>(path: string, options?: RequestOptions): Promise<T> {
  const response = await apiClient.get<T>(path, options);
  return response.data;
}

export async function postData<T = ApiEnvelope>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<T> {
  const response = await apiClient.post<T>(path, body, options);
  return response.data;
}

export async function putData<T = ApiEnvelope>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<T> {
  const response = await apiClient.put<T>(path, body, options);
  return response.data;
}

export async function patchData<T = ApiEnvelope>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<T> {
  const response = await apiClient.patch<T>(path, body, options);
  return response.data;
}

export async function deleteData<T = ApiEnvelope>(path: string, options?: RequestOptions): Promise<T> {
  const response = await apiClient.delete<T>(path, options);
  return response.data;
}
