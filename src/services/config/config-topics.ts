declare module '../core/event-topics' {
  interface EventTopics {
    /** The configuration was loaded again; pages that show server settings refresh. */
    'event:config:reload': [];
    /** The affiliate trackers may start (off the installed app at once, in it after the device check). */
    'event:affiliation:initialize': [];
  }
}

export {};
