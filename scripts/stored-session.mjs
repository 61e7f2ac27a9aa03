// A returning player's stored session, as the app keeps it in the browser build's device storage
// (localStorage, "CapacitorStorage." + key, values as JSON texts); the end-to-end tests seed it alike.

export const PLAYER = 'ava.lindqvist@example.com';

/** A live session for the fixture player, from the stand-in's control API. */
export async function seededSession(url, email = PLAYER) {
  const response = await fetch(`${url}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-platform-control': '1' },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`no session for ${email}: ${response.status}`);
  return response.json();
}

/** The localStorage entries of a stored session. */
export function storageEntries(session) {
  return {
    'CapacitorStorage.userSession.sessionToken': JSON.stringify(session.sessionToken),
    'CapacitorStorage.userSession.customer': JSON.stringify(session.customer),
  };
}
