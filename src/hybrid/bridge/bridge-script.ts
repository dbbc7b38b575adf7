/**
 * The page's half of the bridge, evaluated in every portrait page after each finished load. It
 * does its work once per document: it installs `window.LarkmoorBridge` (requests with a time-out,
 * events, listeners by action) and announces "page.ready". The web view's script interface is
 * `window.ReactNativeWebView`; where it has no named handlers the script adds its own, so the
 * bridge talks through them. The app registers no "messageHandler": nothing reaches it.
 */
export const hybridBridgeScript = `(function () {
  if (window.LarkmoorBridge) {
    console.log('LarkmoorBridge already exists');
    return;
  }
  var host = window.ReactNativeWebView;
  if (host && typeof host.registerHandler !== 'function') {
    var handlers = {};
    host.registerHandler = function (name, handler) {
      handlers[name] = handler;
      console.log('Added JavaScript handler:', name);
    };
    host.callHandler = function (name) {
      var handler = handlers[name];
      if (!handler) {
        console.warn('No handler found for:', name);
        return undefined;
      }
      return handler.apply(null, Array.prototype.slice.call(arguments, 1));
    };
  }

  function newMessageId() {
    return Date.now().toString() + '_' + Math.random().toString(36).substr(2, 9);
  }

  function LarkmoorBridge() {
    this.pendingRequests = {};
    this.listeners = {};
    if (host) {
      host.registerHandler('messageHandler', this.receive.bind(this));
    }
    console.log('LarkmoorBridge initialized');
  }

  LarkmoorBridge.prototype.sendMessage = function (type, action, data, expectResponse, timeout) {
    var self = this;
    var waitMs = timeout === undefined ? 30000 : timeout;
    return new Promise(function (resolve, reject) {
      var message = {
        id: newMessageId(),
        type: type,
        action: action,
        data: data || {},
        timestamp: Date.now(),
        source: 'h5'
      };
      if (expectResponse) {
        var timer = setTimeout(function () {
          delete self.pendingRequests[message.id];
          reject(new Error('Message timeout'));
        }, waitMs);
        self.pendingRequests[message.id] = { resolve: resolve, reject: reject, timer: timer };
      }
      if (host && typeof host.callHandler === 'function') {
        host.callHandler('messageHandler', message);
      }
    });
  };

  LarkmoorBridge.prototype.sendRequest = function (action, data, options) {
    var timeout = options && options.timeout !== undefined ? options.timeout : 30000;
    return this.sendMessage('request', action, data, true, timeout);
  };

  LarkmoorBridge.prototype.sendEvent = function (action, data) {
    return this.sendMessage('event', action, data, false);
  };

  LarkmoorBridge.prototype.addEventListener = function (action, callback) {
    (this.listeners[action] = this.listeners[action] || []).push(callback);
  };

  LarkmoorBridge.prototype.removeEventListener = function (action, callback) {
    var list = this.listeners[action];
    if (!list) return;
    var index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  };

  LarkmoorBridge.prototype.receive = function (messages) {
    var list = Array.isArray(messages) ? messages : [messages];
    for (var i = 0; i < list.length; i++) {
      var message = list[i];
      console.log('LarkmoorBridge received:', message);
      if (!message) continue;
      if (message.type === 'response') this.handleResponse(message);
      else if (message.type === 'event') this.handleEvent(message);
    }
  };

  LarkmoorBridge.prototype.handleResponse = function (message) {
    var pending = this.pendingRequests[message.requestId];
    if (!pending) return;
    clearTimeout(pending.timer);
    delete this.pendingRequests[message.requestId];
    if (message.success) pending.resolve(message);
    else pending.reject(new Error(message.error || 'Unknown error'));
  };

  LarkmoorBridge.prototype.handleEvent = function (message) {
    var list = (this.listeners[message.action] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try {
        list[i](message);
      } catch (error) {
        console.error('Error in event listener:', error);
      }
    }
  };

  LarkmoorBridge.prototype.notifyReady = function () {
    this.sendEvent('page.ready', {
      url: window.location.href,
      title: document.title,
      timestamp: Date.now()
    });
  };

  var bridge = new LarkmoorBridge();
  window.LarkmoorBridge = bridge;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () {
      bridge.notifyReady();
    });
  } else {
    bridge.notifyReady();
  }
  console.log('LarkmoorBridge script loaded');
})();
true;`;
