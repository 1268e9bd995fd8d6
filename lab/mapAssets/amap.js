// The lab's AMap web API (2.0, and 1.4 with its plugins): what the app's AMap pages call.
(function () {
  // Read once while this script loads, so the core renderer must already be on window; the
  // scriptCallback call near the end needs it during the load itself.
  var core = window.__labMap;
  function LngLat(lng, lat) {
    this.lng = lng;
    this.lat = lat;
  }
  LngLat.prototype.getLng = function () {
    return this.lng;
  };
  LngLat.prototype.getLat = function () {
    return this.lat;
  };
  // Takes a [lng, lat] array or an object with lng and lat fields, and returns a new LngLat.
  // Callers therefore never share a position object with the map, and numeric strings become
  // numbers.
  function ll(p) {
    if (Array.isArray(p)) return new LngLat(Number(p[0]), Number(p[1]));
    return new LngLat(Number(p.lng), Number(p.lat));
  }
  function Size(w, h) {
    this.width = w;
    this.height = h;
  }
  function Pixel(x, y) {
    this.x = x;
    this.y = y;
  }
  function Icon(o) {
    this.size = o.size;
    this.image = o.image;
    this.imageSize = o.imageSize;
  }

  // Inside this function Map means this class, not the JavaScript built-in. A centre is required,
  // since ll reads its fields at once, while a missing or zero zoom becomes 10.
  function Map(id, opts) {
    var el = typeof id === 'string' ? document.getElementById(id) : id;
    el.classList.add('amap-container');
    this._m = new core.LabMap(el, ll(opts.center), opts.zoom || 10, 'AMap (lab)');
  }
  Map.prototype.getCenter = function () {
    return ll(this._m.center);
  };
  Map.prototype.getZoom = function () {
    return this._m.zoom;
  };
  Map.prototype.setCenter = function (p) {
    this._m.setView(ll(p));
  };
  // The null zoom keeps the current one, and the last argument makes the renderer count the move
  // in its pans field, which setCenter doesn't do.
  Map.prototype.panTo = function (p) {
    this._m.setView(ll(p), null, true);
  };
  Map.prototype.setZoom = function (z) {
    this._m.setView(this._m.center, z);
  };
  // Takes one overlay or an array of them. Each needs an _attach method, which markers have; an
  // info window is shown through its own open.
  Map.prototype.add = function (o) {
    [].concat(o).forEach(function (x) {
      x._attach(this);
    }, this);
  };
  Map.prototype.remove = function (o) {
    [].concat(o).forEach(function (x) {
      x._detach();
    });
  };
  Map.prototype.addControl = function (c) {
    this._m.addControl(c.name, c.position);
  };
  // Returns the objects the page created, not the renderer's records, through each record's owner.
  // An open info window is in the list beside the markers.
  Map.prototype.getAllOverlays = function () {
    return this._m.overlays.map(function (o) {
      return o.owner;
    });
  };

  // Builds the element and the record that the renderer positions. The record has no anchor, so
  // the element's top left corner lands on the position plus the offset: a 30 by 38 icon with
  // offset (-15, -38) has its bottom centre on the point. An icon, when given, must carry an
  // imageSize.
  function Marker(o) {
    this._pos = ll(o.position);
    this._icon = o.icon;
    this._offset = o.offset || new Pixel(0, 0);
    this._handlers = {};
    this.draggable = !!o.draggable;
    var node = document.createElement('div');
    node.className = 'amap-marker';
    var img = document.createElement('img');
    img.className = 'amap-icon';
    if (this._icon) {
      img.src = this._icon.image;
      img.style.width = this._icon.imageSize.width + 'px';
      img.style.height = this._icon.imageSize.height + 'px';
    }
    node.appendChild(img);
    var self = this;
    node.addEventListener('click', function () {
      // The handlers are looked up at click time, so those added after construction run too. The
      // click doesn't count as one on the map, because the renderer emits only clicks that hit its
      // element or layer directly.
      (self._handlers.click || []).forEach(function (fn) {
        fn({ target: self });
      });
    });
    this._ov = { node: node, pos: this._pos, dx: this._offset.x, dy: this._offset.y, owner: this };
  }
  Marker.prototype._attach = function (map) {
    this._map = map;
    map._m.addOverlay(this._ov);
  };
  // Does no harm to a marker that is on no map, so setMap(null) may be called at any time.
  Marker.prototype._detach = function () {
    if (this._map) this._map._m.removeOverlay(this._ov);
    this._map = null;
  };
  Marker.prototype.setMap = function (map) {
    if (map) this._attach(map);
    else this._detach();
  };
  Marker.prototype.on = function (name, fn) {
    (this._handlers[name] = this._handlers[name] || []).push(fn);
  };
  Marker.prototype.getPosition = function () {
    return this._pos;
  };
  Marker.prototype.setPosition = function (p) {
    this._pos = ll(p);
    // The renderer reads the record, not the marker, so the new position has to be copied there as
    // well.
    this._ov.pos = this._pos;
    if (this._map) {
      // Taking the record out and adding it again makes the renderer draw it at its new place. It
      // also moves the marker to the end of the overlay list and of the layer.
      this._map._m.removeOverlay(this._ov);
      this._map._m.addOverlay(this._ov);
    }
  };

  // The place search answers from a small list of places (GCJ-02), matching by name.
  var PLACES = [
    {
      id: 'B000A8UIN8',
      name: 'Lab Tower',
      address: '1 Lab Road',
      location: [116.481499, 39.990475],
    },
    {
      id: 'B000A7BD6C',
      name: 'Lab Park',
      address: '2 Lab Road',
      location: [116.397128, 39.916527],
    },
    {
      id: 'B0FFH2DQ2Z',
      name: 'Lab Station',
      address: '3 Station Road',
      location: [116.427281, 39.903738],
    },
  ];
  function PlaceSearch() {}
  // Matches any part of the name without regard to case: "park" finds one place and "lab" all
  // three. Empty text finds nothing and reports "no_data". The matches are settled now, but the
  // callback comes 50 ms later, never during the call.
  PlaceSearch.prototype.search = function (text, cb) {
    var q = String(text || '').toLowerCase();
    var pois = PLACES.filter(function (p) {
      return q && p.name.toLowerCase().indexOf(q) >= 0;
    }).map(function (p) {
      return { id: p.id, name: p.name, address: p.address, location: ll(p.location) };
    });
    setTimeout(function () {
      if (pois.length) cb('complete', { poiList: { pois: pois, count: pois.length } });
      else cb('no_data', 0);
    }, 50);
  };
  function Geocoder() {}
  // The address is made from the coordinates rounded to four decimals, so [116.481499, 39.990475]
  // gives "Lab 116.4815,39.9905".
  Geocoder.prototype.getAddress = function (p, cb) {
    var at = ll(p);
    setTimeout(function () {
      cb('complete', {
        regeocode: { formattedAddress: 'Lab ' + at.lng.toFixed(4) + ',' + at.lat.toFixed(4) },
      });
    }, 0);
  };

  function InfoWindow(o) {
    this._custom = !!o.isCustom;
    this._offset = o.offset || new Pixel(0, 0);
    this._content = o.content || null;
    this._open = false;
  }
  // Only stores the content; it reaches the screen at the next open, which builds a new box.
  InfoWindow.prototype.setContent = function (c) {
    this._content = c;
  };
  InfoWindow.prototype.open = function (map, pos) {
    // Must come before _ov is replaced: the old record is the only handle for removing the box
    // already shown.
    this.close();
    var node = document.createElement('div');
    node.className = 'amap-info';
    // A string is parsed as HTML, while an element is moved into the box itself and keeps its
    // listeners.
    if (typeof this._content === 'string') node.innerHTML = this._content;
    else if (this._content) node.appendChild(this._content);
    this._ov = {
      node: node,
      pos: ll(pos),
      dx: this._offset.x,
      dy: this._offset.y,
      anchor: 'bottomcenter',
      owner: this,
    };
    this._map = map;
    map._m.addOverlay(this._ov);
    this._open = true;
  };
  // Can be called before the first open or twice in a row, as the renderer ignores a record it no
  // longer holds.
  InfoWindow.prototype.close = function () {
    if (this._map && this._ov) this._map._m.removeOverlay(this._ov);
    this._open = false;
  };
  InfoWindow.prototype.getIsOpen = function () {
    return this._open;
  };

  function ToolBar(o) {
    this.name = 'ToolBar';
    this.position = (o && o.position) || 'RT';
  }
  function MapType(o) {
    this.name = 'MapType';
    this.position = (o && o.position) || 'RT';
  }

  // The names accepted both by plugin() and by the script address. A new plugin needs an entry
  // here and a field on window.AMap.
  var plugins = {
    'AMap.ToolBar': ToolBar,
    'AMap.MapType': MapType,
    'AMap.PlaceSearch': PlaceSearch,
    'AMap.Geocoder': Geocoder,
  };
  // All names are checked before the callback is scheduled, so one unknown name throws and the
  // callback never runs. Nothing is loaded, since the constructors are already on window.AMap.
  function plugin(names, cb) {
    [].concat(names).forEach(function (n) {
      if (!plugins[n]) throw new Error('unknown plugin ' + n);
    });
    setTimeout(cb, 0);
  }

  window.AMap = {
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    Icon: Icon,
    Size: Size,
    Pixel: Pixel,
    LngLat: LngLat,
    plugin: plugin,
    ToolBar: ToolBar,
    MapType: MapType,
    PlaceSearch: PlaceSearch,
    Geocoder: Geocoder,
  };
  // The 1.4 loader takes its plugins by the "plugin" query field and refuses unknown ones.
  var script = document.currentScript;
  // The names are decoded before they are split, so a list joined with "%2C" works like one joined
  // with commas.
  var wanted = script && /[?&]plugin=([^&]*)/.exec(script.src);
  if (wanted)
    decodeURIComponent(wanted[1])
      .split(',')
      .forEach(function (n) {
        // Throwing here leaves the script before the callback is scheduled, so the page never
        // hears that the map is ready.
        if (!plugins[n]) throw new Error('unknown plugin ' + n);
      });
  // Has to be called while the script is still running; inside the timer below
  // document.currentScript would no longer be this script.
  var cb = core.scriptCallback();
  if (!window._AMapSecurityConfig || !window._AMapSecurityConfig.securityJsCode)
    console.warn('AMap: no security code');
  // The real loader fetches its modules first and calls back later.
  if (cb)
    setTimeout(function () {
      window[cb]();
    }, 0);
})();
