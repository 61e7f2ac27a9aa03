/**
 * The class of a lobby page's content area by layout and sign-in state; the shared style sheet
 * places the content below the fixed header with it.
 */
export function lobbyContentClass(isMobileWeb: boolean, signedIn: boolean): string {
  return `header-${isMobileWeb ? 'mobile' : 'desktop'}-logged-${signedIn ? 'in' : 'out'}`;
}
