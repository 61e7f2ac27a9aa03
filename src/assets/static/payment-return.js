// The end of a payment flow, loaded in a frame: hands the query's "paymentRequestID" to the
// framing window as {id}, addressed to this page's own origin only.
(function () {
  'use strict';

  // "+" stays "+"; a repeated key becomes a list; a bad escape throws and stops the page.
  function parseQuery(query) {
    var result = {};
    if (query === '') return result;
    var pairs = query.split('&');
    for (var i = 0; i < pairs.length; i++) {
      var parts = pairs[i].split('=');
      var key = decodeURIComponent(parts[0]);
      var value = parts.length > 1 ? decodeURIComponent(parts[1]) : undefined;
      if (!Object.prototype.hasOwnProperty.call(result, key)) result[key] = value;
      else if (Array.isArray(result[key])) result[key].push(value);
      else result[key] = [result[key], value];
    }
    return result;
  }

  var params;
  try {
    params = parseQuery(window.location.search.replace(/^\?/, ''));
  } catch (error) {
    return;
  }
  var id = Object.prototype.hasOwnProperty.call(params, 'paymentRequestID') ? params.paymentRequestID : undefined;
  if (id === undefined || id === '') return;
  window.parent.postMessage({ id: id }, window.location.origin);
})();
