import { NEVER } from 'rxjs';

import { MyQuestProvider } from '../services/rewards/my-quest.provider';

/** For views that host a quest panel but do not test it: requests never answer, relays stay silent. */
export const idleQuests = {
  provide: MyQuestProvider,
  useValue: {
    callActiveCollectableGames: () => NEVER,
    callCollectableGamePieces: () => NEVER,
    getCollectablePiecesProgress: () => NEVER,
    getCollectablePiecesAwarded: () => NEVER,
    getCollectableGameAwarded: () => NEVER,
  },
};
