// A game window that lands here has nothing more to show: ask the browser to close it. Where the
// browser does not let a page close its window, the notice stays for the player.
window.addEventListener('load', function () {
  setTimeout(function () {
    window.close();
  }, 500);
});
