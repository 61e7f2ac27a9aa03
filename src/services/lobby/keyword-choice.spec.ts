/*
 * Runs `chooseKeyword` through a table of lists and remembered names, down to the empty list,
 * where even a remembered name gives `undefined`.
 */
import { chooseKeyword } from './keyword-choice';
import type { LobbyKeyword } from './lobby-types';

/**
 * One `action_type` serves for every entry, since the choice compares names alone.
 */
const list = (...names: string[]): LobbyKeyword[] => names.map((name) => ({ name, action_type: 'gamelist' }));

describe('chooseKeyword', () => {
  it.each([
    ['the remembered keyword while the list has it', list('Home', 'Slots'), 'Slots', 'Slots'],
    ['the first keyword when the list lost the remembered one', list('Home', 'Slots'), 'Gone', 'Home'],
    ['the first keyword when none is remembered', list('Home', 'Slots'), undefined, 'Home'],
    ['nothing for an empty list', list(), 'Slots', undefined],
  ])('%s', (_case, keywords, remembered, chosen) => {
    expect(chooseKeyword(keywords, remembered)).toBe(chosen);
  });
});
