// What the web host's pages share beside the bridge: calls into the app, the backend with the
// app's own request headers, a toast, and the app's back (a step back in the page's own history,
// else closing the page). Loaded after bridge.js.
/* global window, document, history, fetch, setTimeout, clearTimeout */
(function () {
  var API = '{{api}}';
  function call(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    if (!window.appBridge) return Promise.reject(new Error('请在 App 内打开本页'));
    return window.appBridge.callHandler.apply(null, [name].concat(args));
  }
  var headers = null;
  function appHeaders() {
    if (!headers)
      headers = call('headerHandler').then(function (text) {
        var h = JSON.parse(text || '{}');
        var out = {};
        // Only the plain request headers travel; the analytics map is the app's own.
        for (var k in h) if (typeof h[k] === 'string') out[k] = h[k];
        return out;
      });
    return headers;
  }
  // The backend's reply envelope: the payload, or the backend's message as the error.
  function api(method, path, body) {
    return appHeaders().then(function (h) {
      var init = { method: method, headers: h };
      if (body !== undefined) {
        init.headers = Object.assign({ 'Content-Type': 'application/json' }, h);
        init.body = JSON.stringify(body);
      }
      return fetch(API + path, init)
        .then(function (r) {
          return r.json();
        })
        .then(function (e) {
          if (!e || e.error_code !== 0) throw new Error((e && e.error_message) || '网络开小差了');
          return e.payload;
        });
    });
  }
  var toastEl = null;
  var toastTimer = null;
  function toast(text) {
    if (!toastEl) {
      toastEl = document.createElement('div');
      toastEl.className = 'toast';
      toastEl.setAttribute('role', 'status');
      document.body.appendChild(toastEl);
    }
    toastEl.textContent = text;
    toastEl.classList.add('show');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () {
      toastEl.classList.remove('show');
    }, 2000);
  }
  function back() {
    var depth = history.state && history.state.korvanDepth;
    if (depth > 1) history.back();
    else call('goBack');
  }
  function text(id, value) {
    var el = document.getElementById(id);
    if (el) el.textContent = value == null ? '' : String(value);
  }
  // The character a square item names, as the app's chat page takes it.
  function characterInfo(item) {
    return {
      id: item.c_id,
      figure_id: item.f_id,
      nick_name: item.nick_name,
      avatar_url: item.f_avatar_url,
    };
  }
  // The home's character, as the square lists it.
  function currentCharacter() {
    return api('GET', '/api/character/mobile/character_square').then(function (square) {
      var items = square.items || [];
      var using = items.filter(function (x) {
        return x.c_id === square.using_character_id;
      })[0];
      if (!using) throw new Error('还没有选择首页角色');
      return using;
    });
  }
  // Opens the app's chat with a character; resolves once the chat was closed.
  function chatWith(item, fromPage) {
    return call(
      'jumpTo',
      '/im_chat_page',
      JSON.stringify({ character_info: JSON.stringify(characterInfo(item)), from_page: fromPage }),
    );
  }
  window.kit = {
    call: call,
    api: api,
    toast: toast,
    back: back,
    text: text,
    currentCharacter: currentCharacter,
    chatWith: chatWith,
  };
  // The app hands its back to the page when the page keeps the system back for itself.
  window.dealRouterMessage = function (msg) {
    if (msg && msg.name === 'goBack') back();
  };
  document.addEventListener('click', function (e) {
    var t = e.target && e.target.closest ? e.target.closest('[data-back]') : null;
    if (t) back();
  });
})();
