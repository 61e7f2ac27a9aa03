import type { SelectChoice } from '../../../components/forms/adaptive-select.component';

/**
 * The question texts of one entry ("1" or "2") of the form metadata's `security_questions`,
 * which the server may send as a list or as a record keyed by the number. Each text is both
 * shown and sent.
 */
export function securityQuestions(payload: unknown, entry: 1 | 2): SelectChoice<string>[] | undefined {
  const all = (payload as { security_questions?: unknown } | null | undefined)?.security_questions;
  let list: unknown;
  if (Array.isArray(all)) list = all[entry];
  else if (all && typeof all === 'object') list = (all as Record<string, unknown>)[String(entry)];
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((text): text is string => typeof text === 'string')
    .map((text) => ({ value: text, text }));
}
