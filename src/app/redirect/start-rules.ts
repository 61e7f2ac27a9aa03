import type { NavigationOptions } from '../../services/navigation/navigation-options';
import type { UrlParams } from '../../services/utils/address-params';

/** Path actions wait until the root page's tabs exist. */
export const PATH_DELAY_MS = 500;

/** The address the app started with, as the start-up links read it. */
export interface StartAddress {
  /** The hash parameter "load-dialog", or null. */
  loadDialog: string | null;
  /** The app window's whole hash, with its "#". */
  hash: string;
  /** The query parameters, names lower-cased, values decoded. */
  query: UrlParams;
  /** The app window's path. */
  path: string;
}

export interface StartSettings {
  /** "SITE_JOIN_PAGE"; empty when not configured. */
  joinPage: string;
  /** The product verticals' display names. */
  verticalNames: readonly string[];
  /** The page the registry's path map names for a path, or false. */
  pageByPath(path: string): string | false;
}

export type StartStep =
  | { kind: 'affiliate' }
  | { kind: 'open'; page: string; options: NavigationOptions; params?: Record<string, string> }
  | { kind: 'lobby-hide' }
  | { kind: 'tab'; tab: string }
  | { kind: 'content'; path: string }
  | { kind: 'error'; message: string };

/** What to do at once, and what 500 ms later. */
export interface StartPlan {
  now: StartStep[];
  later: StartStep[];
}

/** The "page" query value to the page it opens; values compared as they stand. */
const PAGE_PARAMETER_MAP: Readonly<Record<string, string>> = {
  emailvalidationpage: 'EmailValidationPage',
  resetpasswordpage: 'ResetPasswordPage',
  uploaddocument: 'UploadKycDocumentPage',
  loginpage: 'LoginPage',
};

/** The query parameters the pages opened by "#show-page" read; no other parameter is passed on. */
const PASSED_PARAMETERS: readonly string[] = ['page', 'token', 'email'];

const DEFAULT_JOIN_PAGE = 'SignupPage';

/** Characters that make a start path something other than a content page's path. */
const NOT_A_CONTENT_PATH = /[?#&]|\.\./;

function firstText(value: string | string[] | undefined): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

export function getPageName(value: string): string | undefined {
  return Object.hasOwn(PAGE_PARAMETER_MAP, value) ? PAGE_PARAMETER_MAP[value] : undefined;
}

function hashSteps(address: StartAddress, settings: StartSettings): StartStep[] {
  if (address.loadDialog !== null) {
    const steps: StartStep[] = [{ kind: 'affiliate' }];
    if (address.loadDialog === 'signup') {
      const page = settings.joinPage === '' ? DEFAULT_JOIN_PAGE : settings.joinPage;
      steps.push({ kind: 'open', page, options: { forceModal: true } });
    } else if (address.loadDialog === 'login') {
      steps.push({ kind: 'open', page: 'LoginPage', options: { forceModal: true } });
    }
    return steps;
  }
  if (address.hash !== '#show-page' && address.hash !== '#show-page-login') return [];
  const value = firstText(address.query['page']);
  if (value === '') return [];
  const steps: StartStep[] = [];
  if (address.hash === '#show-page') steps.push({ kind: 'lobby-hide' });
  const page = getPageName(value);
  if (!page) return [...steps, { kind: 'error', message: 'No page match for ' + value }];
  const params: Record<string, string> = {};
  for (const name of PASSED_PARAMETERS) {
    const text = firstText(address.query[name]);
    if (text !== '') params[name] = text;
  }
  steps.push({ kind: 'open', page, options: {}, params });
  return steps;
}

function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

function pathSteps(path: string, settings: StartSettings): StartStep[] {
  if (path === '' || path === '/' || path.includes('index.html')) return [];
  let trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1);
  const names = settings.verticalNames.map((name) => name.toLowerCase());
  if (names.includes(trimmed) || trimmed === 'home') {
    return [{ kind: 'tab', tab: trimmed.toUpperCase() }];
  }
  const page = settings.pageByPath(trimmed);
  if (page) return [{ kind: 'open', page, options: { forceModal: true } }];
  const content = decodedPath(trimmed);
  if (content === undefined || content === '' || NOT_A_CONTENT_PATH.test(content)) {
    return [{ kind: 'error', message: 'Not a content page: ' + trimmed }];
  }
  return [{ kind: 'content', path: content }];
}

/** The start-up address's actions: the hash's at once, the path's 500 ms later. */
export function startPlan(address: StartAddress, settings: StartSettings): StartPlan {
  return { now: hashSteps(address, settings), later: pathSteps(address.path, settings) };
}
