// Set by the deployment to force fresh asset addresses; empty as shipped. A file of its own, not
// an inline script, so that the page runs under a policy that forbids inline scripts.
window.CACHE_BUSTER = null;
