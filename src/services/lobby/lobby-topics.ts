declare module '../core/event-topics' {
  interface EventTopics {
    /** Select a tab of the root page by its name ("GAMES", "WEBVIEW", "HOME", "SPORTS", "CASINO"). */
    'event:tabs:load': [tab: string];
    /** Open a content path or address in the root page's content tab. */
    'event:webview:load': [link: string];
    /** The content tab is shown: its page loads this path. */
    'event:webview:loadpage': [path: string];
    /** Select the home tab. */
    'event:homepage:load': [];
    /** The configuration was reloaded: the home page loads its content again. */
    'event:home:reload': [];
    /** Hide or show the root page's header and tab set. */
    'event:lobby:hide': [];
    'event:lobby:show': [];
    /** The root page may show its header buttons. */
    'event:lobby:ready': [];
    /** The desktop lobby scrolled to this offset. */
    'event:lobby:scroll': [scrollTop: number];
    /** A keyword of the casino lobby was chosen. */
    'event:keywordaction': [];
    /** The casino lobby reloads its game lists. */
    'event:casino-lobby:update': [];
    /** The banner galleries load their banners again. */
    'event:update:banners': [];
  }
}

export {};
