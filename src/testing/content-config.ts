/** A configuration fake's provider, with the content-site addresses the content pages read. */
export function withContentPaths<T extends { useValue: unknown }>(provider: T, home = '', footer = ''): T {
  const value = provider.useValue as object;
  return {
    ...provider,
    useValue: {
      ...value,
      isLoaded: () => Promise.resolve({}),
      getHomePageUrl: () => home,
      getFooterUrl: () => footer,
    },
  };
}
