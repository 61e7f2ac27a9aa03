/** What the header's balance element shows; `code` names why it is hidden ("IN_GAME"). */
export interface BalanceState {
  show: boolean;
  code?: string;
}

/** A casino game is being launched for this player. */
export interface GameLaunchedPayload {
  customer_id: number;
  game_name: string;
}

/** The game to bring forward on the games tab. */
export interface EmbedGamePayload {
  instanceId: number;
}

declare module '../core/event-topics' {
  interface EventTopics {
    'event:gameLaunched': [launched: GameLaunchedPayload];
    /** Show the games tab with this running game in front. */
    'event:gameHub:embedGame': [payload: EmbedGamePayload];
    /** Close every running game. */
    'event:gameHub:closeGame': [];
    /** The running game of this key is gone. */
    'event:gameHub:removeGame': [key: number];
    /** The running games are highlighted while the player is idle. */
    'event:mygames:highlight': [];
    /** The player is active in a game: the idle count starts again. */
    'event:inactivity:reset': [];
    'event:balanceState': [state: BalanceState];
    /** The player closed the game page: its frame is told. */
    'event:game:close': [];
    /** The location check starts or ends its notice. */
    'event:geoComply:present': [];
    'event:geoComply:dismiss': [];
  }
}
