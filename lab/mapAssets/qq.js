// The lab's Tencent map JS API v2: exactly what the app's dormant Tencent page calls.
(function () {
  var core = window.__labMap;
  function LatLng(lat, lng) {
    this.lat = Number(lat);
    this.lng = Number(lng);
  }
  LatLng.prototype.getLat = function () {
    return this.lat;
  };
  LatLng.prototype.getLng = function () {
    return this.lng;
  };
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Point(x, y) {
    this.x = x;
    this.y = y;
  }
  function MarkerImage(url, size, origin, anchor) {
    this.url = url;
    this.size = size;
    this.origin = origin;
    this.anchor = anchor;
  }

  function Map(el, o) {
    this._m = new core.LabMap(el, o.center, o.zoom || 10, 'Tencent (lab)');
  }
  Map.prototype.getCenter = function () {
    return new LatLng(this._m.center.lat, this._m.center.lng);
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

  function Overlay(node, pos, dx, dy, map) {
    this._ov = { node: node, pos: pos, dx: dx, dy: dy, owner: this };
    if (map) this.setMap(map);
  }
  Overlay.prototype.setMap = function (map) {
    if (this._map) this._map._m.removeOverlay(this._ov);
    this._map = map || null;
    if (map) map._m.addOverlay(this._ov);
  };

  function Marker(o) {
    var node = document.createElement('div');
    node.className = 'qq-marker';
    this._img = document.createElement('img');
    this._img.style.cssText =
      'width:20px;height:30px;background:#2e9d4f;border-radius:10px 10px 2px 2px';
    node.appendChild(this._img);
    Overlay.call(this, node, o.position, -10, -30, o.map);
  }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype.setIcon = function (icon) {
    this._img.src = icon.url;
    this._img.style.cssText = 'width:' + icon.size.width + 'px;height:' + icon.size.height + 'px';
    this._ov.dx = -icon.anchor.x;
    this._ov.dy = -icon.anchor.y;
    if (this._map) this._map._m.render();
  };

  function Label(o) {
    var node = document.createElement('div');
    node.className = 'qq-label';
    node.style.cssText =
      'background:#fff;border:1px solid #888;padding:2px 4px;font:12px sans-serif;white-space:nowrap';
    node.innerHTML = o.content;
    var off = o.offset || new Size(0, 0);
    Overlay.call(this, node, o.position, off.width, off.height, o.map);
  }
  Label.prototype = Object.create(Overlay.prototype);

  var convertor = {
    // The lab keeps GPS points as they are.
    translate: function (points, type, cb) {
      var list = [].concat(points).map(function (p) {
        return new LatLng(p.lat, p.lng);
      });
      setTimeout(function () {
        cb(list);
      }, 0);
    },
  };

  window.qq = {
    maps: {
      Map: Map,
      LatLng: LatLng,
      Marker: Marker,
      Label: Label,
      MarkerImage: MarkerImage,
      Size: Size,
      Point: Point,
      convertor: convertor,
    },
  };
})();
