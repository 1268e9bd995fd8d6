// The lab's Google Maps JavaScript API: exactly what the app's Google page calls.
(function () {
  var core = window.__labMap;
  function lit(p) {
    if (p && typeof p.lat === 'function') return { lat: p.lat(), lng: p.lng() };
    return { lat: Number(p.lat), lng: Number(p.lng) };
  }
  function LatLng(lat, lng) {
    this._lat = lat;
    this._lng = lng;
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  var ControlPosition = { TOP_LEFT: 1, TOP_CENTER: 2, TOP_RIGHT: 3, LEFT_TOP: 5, BOTTOM_LEFT: 10 };

  function Map(el, o) {
    var c = lit(o.center);
    this._m = new core.LabMap(el, c, o.zoom || 10, 'Google (lab)');
    this.options = o;
    if (o.zoomControl) {
      var pos =
        o.zoomControlOptions && o.zoomControlOptions.position === ControlPosition.TOP_LEFT
          ? 'LT'
          : 'RT';
      this._m.addControl('Zoom', pos);
    }
  }
  Map.prototype.getCenter = function () {
    return new LatLng(this._m.center.lat, this._m.center.lng);
  };
  Map.prototype.getZoom = function () {
    return this._m.zoom;
  };
  Map.prototype.setCenter = function (p) {
    this._m.setView(lit(p));
  };
  Map.prototype.panTo = function (p) {
    this._m.setView(lit(p), null, true);
  };
  Map.prototype.setZoom = function (z) {
    this._m.setView(this._m.center, z);
  };
  Map.prototype.addListener = function (name, fn) {
    this._m.on(name, fn);
    return { remove: function () {} };
  };

  function Marker(o) {
    this._pos = lit(o.position);
    this._icon = o.icon || null;
    this._handlers = {};
    var node = document.createElement('div');
    node.className = 'gm-marker';
    var img = document.createElement('img');
    // Without an icon the service draws its standard pin; the lab draws a plain red drop.
    if (this._icon) {
      img.src = this._icon.url;
      img.style.width = this._icon.size.width + 'px';
      img.style.height = this._icon.size.height + 'px';
    } else {
      img.className = 'gm-default-pin';
      img.style.cssText =
        'width:22px;height:34px;background:#ea4335;border-radius:50% 50% 0 50%;transform:rotate(45deg)';
    }
    node.appendChild(img);
    var anchor = this._icon && this._icon.anchor ? this._icon.anchor : new Point(11, 34);
    var self = this;
    node.addEventListener('click', function () {
      (self._handlers.click || []).forEach(function (fn) {
        fn();
      });
    });
    this._ov = { node: node, pos: this._pos, dx: -anchor.x, dy: -anchor.y, owner: this };
    if (o.map) this.setMap(o.map);
  }
  Marker.prototype.setMap = function (map) {
    if (this._map) this._map._m.removeOverlay(this._ov);
    this._map = map || null;
    if (map) map._m.addOverlay(this._ov);
  };
  Marker.prototype.getMap = function () {
    return this._map || null;
  };
  Marker.prototype.getPosition = function () {
    return new LatLng(this._pos.lat, this._pos.lng);
  };
  Marker.prototype.addListener = function (name, fn) {
    (this._handlers[name] = this._handlers[name] || []).push(fn);
    return { remove: function () {} };
  };

  function InfoWindow(o) {
    this._content = o.content;
    this._maxWidth = o.maxWidth;
  }
  InfoWindow.prototype.open = function (map, marker) {
    this.close();
    var node = document.createElement('div');
    node.className = 'gm-style-iw';
    node.style.cssText =
      'background:#fff;padding:8px;border-radius:6px;box-shadow:0 2px 6px rgba(0,0,0,.3);font:13px sans-serif;';
    if (this._maxWidth) node.style.maxWidth = this._maxWidth + 'px';
    node.innerHTML = this._content;
    this._ov = {
      node: node,
      pos: marker._pos,
      dx: 0,
      dy: -40,
      anchor: 'bottomcenter',
      owner: this,
    };
    this._map = map;
    map._m.addOverlay(this._ov);
  };
  InfoWindow.prototype.close = function () {
    if (this._map && this._ov) this._map._m.removeOverlay(this._ov);
  };

  window.google = window.google || {};
  window.google.maps = {
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    LatLng: LatLng,
    Size: Size,
    Point: Point,
    ControlPosition: ControlPosition,
  };
  var cb = core.scriptCallback();
  if (cb)
    setTimeout(function () {
      window[cb]();
    }, 0);
})();
