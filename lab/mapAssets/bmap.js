// The lab's Baidu map JS API 3.0: exactly what the app's dormant Baidu page calls.
(function () {
  // Captured at load, so the core script has to run first; otherwise centerAndZoom would have no
  // renderer to build.
  var core = window.__labMap;
  function Point(lng, lat) {
    this.lng = Number(lng);
    this.lat = Number(lat);
  }
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Icon(url, size, opts) {
    this.imageUrl = url;
    this.size = size;
    this.infoWindowAnchor = (opts && opts.infoWindowAnchor) || new Size(0, 0);
  }
  function MapTypeControl() {
    this.name = 'MapType';
  }
  function InfoWindow(content, opts) {
    this.content = content;
    this.maxWidth = opts && opts.maxWidth;
  }

  // Holds only the element at first. The renderer is made by centerAndZoom, which must be called
  // before any other method of the map.
  function Map(id) {
    this._el = typeof id === 'string' ? document.getElementById(id) : id;
    this._m = null;
  }
  Map.prototype.centerAndZoom = function (p, z) {
    // Only the first call builds a renderer. Later calls move the same one, which keeps its
    // overlays and avoids a second layer in the element.
    if (!this._m) this._m = new core.LabMap(this._el, p, z, 'Baidu (lab)');
    else this._m.setView(p, z);
  };
  Map.prototype.getCenter = function () {
    return new Point(this._m.center.lng, this._m.center.lat);
  };
  Map.prototype.setCenter = function (p) {
    this._m.setView(p);
  };
  Map.prototype.panTo = function (p) {
    this._m.setView(p, null, true);
  };
  Map.prototype.setZoom = function (z) {
    this._m.setView(this._m.center, z);
  };
  Map.prototype.addControl = function (c) {
    this._m.addControl(c.name, 'RT');
  };
  Map.prototype.addOverlay = function (o) {
    // Gives the marker its way back to the map, which openInfoWindow needs.
    o._map = this;
    this._m.addOverlay(o._ov);
  };
  Map.prototype.clearOverlays = function () {
    // Works on a copy because removeOverlay splices the live list; walking that list by index
    // would skip every second overlay. An open info box is removed too.
    var list = this._m.overlays.slice();
    for (var i = 0; i < list.length; i++) this._m.removeOverlay(list[i]);
  };
  Map.prototype.getOverlays = function () {
    return this._m.overlays.map(function (o) {
      return o.owner;
    });
  };

  // Unlike the AMap marker it takes no offset but derives one from the icon size, and it keeps the
  // point it was given without copying it.
  function Marker(p, opts) {
    var icon = opts && opts.icon;
    var node = document.createElement('div');
    node.className = 'bm-marker';
    var img = document.createElement('img');
    if (icon) {
      img.src = icon.imageUrl;
      img.style.cssText = 'width:' + icon.size.width + 'px;height:' + icon.size.height + 'px';
    }
    node.appendChild(img);
    this._icon = icon;
    this._handlers = {};
    var self = this;
    node.addEventListener('click', function () {
      (self._handlers.click || []).forEach(function (fn) {
        fn();
      });
    });
    var w = icon ? icon.size.width : 0;
    var h = icon ? icon.size.height : 0;
    // Puts the middle of the icon's bottom edge on the point: a 30 by 38 icon gets dx -15 and dy
    // -38. Without an icon both are zero.
    this._ov = { node: node, pos: p, dx: -w / 2, dy: -h, owner: this };
  }
  Marker.prototype.addEventListener = function (name, fn) {
    (this._handlers[name] = this._handlers[name] || []).push(fn);
  };
  // The open box is remembered on the map, not on the marker, so opening one from any marker
  // replaces the last and a map shows at most one. A marker that hasn't been added to a map does
  // nothing.
  Marker.prototype.openInfoWindow = function (info) {
    var map = this._map;
    if (!map) return;
    if (map._info) map._m.removeOverlay(map._info);
    var node = document.createElement('div');
    node.className = 'bm-info';
    node.style.cssText = 'background:#fff;padding:6px;border:1px solid #999;border-radius:4px;';
    if (info.maxWidth) node.style.maxWidth = info.maxWidth + 'px';
    node.innerHTML = info.content;
    map._info = {
      node: node,
      pos: this._ov.pos,
      dx: 0,
      dy: -40,
      anchor: 'bottomcenter',
      owner: info,
    };
    map._m.addOverlay(map._info);
  };

  function Convertor() {}
  // The lab keeps points as they are, as a converter that found nothing to change.
  Convertor.prototype.translate = function (points, from, to, cb) {
    // Answers after the call has returned, with a new array holding the same point objects. The
    // from and to arguments have no effect.
    setTimeout(function () {
      cb({ status: 0, points: points.slice() });
    }, 0);
  };

  window.BMap = {
    Map: Map,
    Point: Point,
    Size: Size,
    Icon: Icon,
    Marker: Marker,
    InfoWindow: InfoWindow,
    MapTypeControl: MapTypeControl,
    Convertor: Convertor,
  };
})();
