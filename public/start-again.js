// Runs before the app. When the app's own script does not arrive (a connection lost on the way), the
// start page would show its splash picture for good: load the page once more instead, once per tab
// until the app has drawn (it then clears the mark, see src/platform/startPage.ts).
(function () {
  var mark = 'ostrevik-start-again';
  addEventListener(
    'error',
    function (event) {
      var script = event.target;
      if (!(script instanceof HTMLScriptElement) || script.type !== 'module') return;
      try {
        if (sessionStorage.getItem(mark)) return;
        sessionStorage.setItem(mark, String(Date.now()));
      } catch (error) {
        // Without a place for the mark the page could load itself over and over: leave it.
        return;
      }
      setTimeout(function () {
        location.reload();
      }, 500);
    },
    true,
  );
})();
