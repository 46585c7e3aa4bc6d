// The page side of the app's web-view bridge. `appBridge.callHandler(name, ...args)` calls a
// handler of the app and resolves with its answer; the app's page calls arrive as structured
// data and run the page's own function of that name. The script also tells the app when the page
// is ready, when it leaves and how deep its own history is, which a cross-origin frame cannot
// show the app any other way.
/* global window, document, location, history, console, URL */
(function () {
  var CH = 'korvan-bridge';
  var parent = window.parent;
  if (!parent || parent === window) return;
  // The app that embeds this page; a page reached by a link has no referrer of the app's.
  var appOrigin = null;
  try {
    if (location.ancestorOrigins && location.ancestorOrigins.length) appOrigin = location.ancestorOrigins[0];
  } catch {
    // No ancestor origins in this browser: the referrer below.
  }
  if (!appOrigin) {
    try {
      if (document.referrer) appOrigin = new URL(document.referrer).origin;
    } catch {
      // An unreadable referrer: the page stays unbridged.
    }
  }
  if (!appOrigin) return;
  var next = 1;
  var waiting = {};
  function post(data) {
    data.channel = CH;
    parent.postMessage(data, appOrigin);
  }
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = next++;
      return new Promise(function (resolve, reject) {
        waiting[id] = { resolve: resolve, reject: reject };
        post({ type: 'call', id: id, handler: name, args: args });
      });
    },
  };
  window.addEventListener('message', function (e) {
    if (e.source !== parent || e.origin !== appOrigin) return;
    var d = e.data;
    if (!d || d.channel !== CH) return;
    if (d.type === 'answer' && waiting[d.id]) {
      var w = waiting[d.id];
      delete waiting[d.id];
      if ('error' in d) w.reject(new Error(d.error));
      else w.resolve(d.result);
    } else if (d.type === 'invoke') {
      var fn = window[d.fn];
      if (typeof fn === 'function') {
        try {
          fn.apply(window, d.args || []);
        } catch (err) {
          console.log(d.fn + ' failed: ' + String(err));
        }
      }
      // Whether the page had the function: a page that has none did not take the call.
      post({ type: 'invoked', id: d.id, ran: typeof fn === 'function' });
    } else if (d.type === 'stamp') {
      var s = history.state && typeof history.state === 'object' ? history.state : {};
      var stamped = {};
      for (var k in s) stamped[k] = s[k];
      stamped.korvanDepth = d.depth;
      history.replaceState(stamped, '');
    } else if (d.type === 'back') {
      history.back();
    } else if (d.type === 'hello') {
      // The app saw a new document load and asks who is there.
      ready();
    }
  });
  function ready() {
    var s = history.state;
    post({ type: 'ready', depth: s && typeof s.korvanDepth === 'number' ? s.korvanDepth : null });
  }
  if (document.readyState === 'complete') ready();
  else window.addEventListener('load', ready);
  window.addEventListener('pageshow', function (e) {
    if (e.persisted) ready();
  });
  window.addEventListener('pagehide', function () {
    post({ type: 'loadStart' });
  });
})();
