import type { LobbyKeyword } from './lobby-types';

/**
 * The keyword whose list a lobby shows: the remembered one while the keyword list still has it,
 * else the first of the list; none for an empty list.
 */
export function chooseKeyword(
  keywords: readonly LobbyKeyword[],
  remembered: string | undefined,
): string | undefined {
  if (remembered !== undefined && keywords.some((keyword) => keyword.name === remembered)) return remembered;
  return keywords[0]?.name;
}
