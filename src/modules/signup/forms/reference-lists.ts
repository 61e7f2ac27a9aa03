import type { SelectChoice } from '../../../components/forms/adaptive-select.component';

interface CountryEntry {
  code?: unknown;
  name?: unknown;
}

/** The countries as choices; a first entry without a code is the server's prompt and is dropped. */
export function countryChoices(payload: unknown): SelectChoice<string>[] {
  const list = Array.isArray(payload) ? (payload as CountryEntry[]) : [];
  const entries = list.length > 0 && !list[0]?.code ? list.slice(1) : list;
  return entries
    .filter((entry) => typeof entry?.code === 'string' && entry.code !== '')
    .map((entry) => ({
      value: entry.code as string,
      text: typeof entry.name === 'string' ? entry.name : '',
    }));
}

/** The states of a country (code to name, in the server's order) as choices. */
export function stateChoices(payload: unknown): SelectChoice<string>[] {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return [];
  return Object.entries(payload as Record<string, unknown>).map(([code, name]) => ({
    value: code,
    text: typeof name === 'string' ? name : code,
  }));
}
