// Developer page: logs the test account in and creates a game session, so that both identifiers
// can be read. The test service and account come from settings.json beside this page (copy
// settings.example.json; settings.json is never committed). The session token is never shown.
(function () {
  'use strict';

  var CLIENT_APP = 'WebParlor-DEV';
  var GAME_TYPE_ID = '1000000633';

  function byId(id) {
    return document.getElementById(id);
  }

  // Sets plain text, so nothing in a message is parsed as markup. A later error replaces the
  // earlier one.
  function showError(text) {
    var box = byId('error');
    box.textContent = text;
    box.hidden = false;
  }

  // Encodes names and values for a form body: { a: 'x y', b: true } becomes "a=x%20y&b=true".
  function form(fields) {
    return Object.keys(fields)
      .map(function (name) {
        return encodeURIComponent(name) + '=' + encodeURIComponent(String(fields[name]));
      })
      .join('&');
  }

  // Resolves to the parsed JSON whatever the HTTP status, so callers judge success by the reply's
  // content. A body that is not JSON rejects.
  function post(base, path, fields) {
    return fetch(base + '/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(fields),
    }).then(function (response) {
      return response.json();
    });
  }

  function masked(token) {
    return '•••• ' + token.slice(-4);
  }

  // Accepts the id at the top level or inside payload, the top level first. An absent id gives '',
  // which the caller treats as a failure.
  function gameSessionOf(reply) {
    if (!reply) return '';
    var id = reply.game_session_id;
    if (id === undefined && reply.payload) id = reply.payload.game_session_id;
    return id === undefined || id === null ? '' : String(id);
  }

  // Runs three requests in order, as each needs the one before: the CSRF token goes into the
  // login, and the login's session token into the game session.
  function run(settings) {
    // Trailing slashes are cut because the paths are joined with their own slash.
    var base = String(settings.webServiceUrl || '').replace(/\/+$/, '');
    if (!base || !settings.username || !settings.password) {
      showError('Set the test service and account in settings.json.');
      return Promise.resolve();
    }
    return fetch(base + '/external/generate-csrf-token')
      .then(function (response) {
        return response.json();
      })
      .then(function (reply) {
        var csrf = reply && reply.payload ? reply.payload.token : '';
        return post(base, 'authentication/login', {
          username: settings.username,
          password: settings.password,
          clientapp: CLIENT_APP,
          force_logout: true,
          csrf: csrf,
        });
      })
      .then(function (reply) {
        var token = reply && reply.result && reply.payload ? reply.payload.sessionToken : undefined;
        if (!token) {
          showError('Failed to login.');
          return undefined;
        }
        // Filled in before the game session is requested, so the app session can be copied even if
        // that request fails. The page shows the last four characters; the button copies the whole
        // token.
        byId('appSession').textContent = masked(String(token));
        var copy = byId('copyAppSession');
        copy.hidden = false;
        copy.setAttribute('aria-label', 'Copy the app session');
        copy.addEventListener('click', function () {
          navigator.clipboard.writeText(String(token)).catch(function () {
            showError('The app session could not be copied.');
          });
        });
        return post(base, 'external/create-game-session', {
          session_token: token,
          gameTypeId: GAME_TYPE_ID,
        }).then(function (created) {
          var id = gameSessionOf(created);
          if (id) byId('gameSession').textContent = id;
          else showError('Failed to create a game session.');
        });
      });
  }

  fetch('/assets/static/game_session/settings.json', { cache: 'no-store' })
    .then(function (response) {
      // fetch also resolves for a 404, so a missing settings file has to be turned into a failure
      // here.
      if (!response.ok) throw new Error('no settings');
      return response.json();
    })
    .then(run, function () {
      // Handles only settings that could not be loaded or parsed. A rejection inside run skips
      // this handler and ends in the catch below.
      showError('Set the test service and account in settings.json.');
    })
    .catch(function () {
      // a request that got no reply leaves the identifiers empty
    });
})();
