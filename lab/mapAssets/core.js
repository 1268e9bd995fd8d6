// A tiny slippy-map renderer shared by the lab's stand-ins for the AMap and Google Maps scripts.
// Web Mercator at 256 px tiles; overlays are absolutely placed elements; no network.
(function () {
  // Gives world pixels with x growing eastward and y southward. At zoom 1 the world is 512 px
  // wide, so longitude 0, latitude 0 lands at (256, 256). At the poles y is infinite.
  function project(lng, lat, zoom) {
    var s = 256 * Math.pow(2, zoom);
    var sin = Math.sin((lat * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * s,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * s,
    };
  }

  // Takes over the element's styles and adds a layer for overlays and a brand label. The relative
  // position makes the element the frame for everything placed inside it. The first render comes
  // last, once the fields it reads are set.
  function LabMap(el, center, zoom, brand) {
    this.el = el;
    this.center = center; // {lng, lat}
    this.zoom = zoom;
    this.overlays = [];
    this.listeners = {};
    this.pans = 0;
    el.style.position = 'relative';
    el.style.overflow = 'hidden';
    el.style.backgroundColor = '#eae6df';
    el.style.backgroundImage =
      'linear-gradient(#d9d3c7 1px, transparent 1px), linear-gradient(90deg, #d9d3c7 1px, transparent 1px)';
    this.layer = document.createElement('div');
    this.layer.className = 'labmap-layer';
    this.layer.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;';
    el.appendChild(this.layer);
    var tag = document.createElement('div');
    tag.className = 'labmap-brand';
    tag.textContent = brand;
    tag.style.cssText = 'position:absolute;right:4px;bottom:2px;font:10px sans-serif;color:#777;';
    el.appendChild(tag);
    var self = this;
    el.addEventListener('click', function (e) {
      // A click on a marker, info box or control bubbles up to here too, but its target is that
      // element, so it isn't reported as a click on the map.
      if (e.target === el || e.target === self.layer) self.emit('click', e);
    });
    this.render();
  }
  LabMap.prototype.on = function (name, fn) {
    (this.listeners[name] = this.listeners[name] || []).push(fn);
  };
  LabMap.prototype.emit = function (name, arg) {
    (this.listeners[name] || []).forEach(function (fn) {
      fn(arg);
    });
  };
  LabMap.prototype.setView = function (center, zoom, panned) {
    this.center = center;
    // Compared with null, not tested for truth, so that zoom 0 is accepted while a missing zoom
    // keeps the current one.
    if (zoom != null) this.zoom = zoom;
    if (panned) this.pans++;
    this.render();
  };
  // Measures from the middle of the element, where the centre always falls. In a 360 px wide map
  // at zoom 10, a point 0.01 degrees east of the centre is about 7.3 px to its right, at x 187.3.
  LabMap.prototype.pixelOf = function (pos) {
    var c = project(this.center.lng, this.center.lat, this.zoom);
    var p = project(pos.lng, pos.lat, this.zoom);
    return { x: this.el.clientWidth / 2 + (p.x - c.x), y: this.el.clientHeight / 2 + (p.y - c.y) };
  };
  /** An overlay: {node, pos, dx, dy, anchor: "topleft" | "bottomcenter"}. */
  LabMap.prototype.addOverlay = function (o) {
    // Adding the same record again doesn't list it twice, but appendChild moves its element to the
    // end of the layer.
    if (this.overlays.indexOf(o) < 0) this.overlays.push(o);
    this.layer.appendChild(o.node);
    this.render();
  };
  // Accepts a record that is not listed or whose element is already detached. No render is needed,
  // as the other overlays keep their places.
  LabMap.prototype.removeOverlay = function (o) {
    var i = this.overlays.indexOf(o);
    if (i >= 0) this.overlays.splice(i, 1);
    if (o.node.parentNode) o.node.parentNode.removeChild(o.node);
  };
  // Places every overlay afresh from the current centre, zoom and element size, so it has to run
  // after a change to any of them.
  LabMap.prototype.render = function () {
    var grid = 64;
    var c = project(this.center.lng, this.center.lat, this.zoom);
    this.el.style.backgroundSize = grid + 'px ' + grid + 'px';
    // Shifts the grid by what is left over from whole cells, so it seems to move with the map: a
    // centre at x 1000 gives 1000 % 64 = 40, a shift of -40 px.
    this.el.style.backgroundPosition = -(c.x % grid) + 'px ' + -(c.y % grid) + 'px';
    for (var i = 0; i < this.overlays.length; i++) {
      var o = this.overlays[i];
      var px = this.pixelOf(o.pos);
      o.node.style.position = 'absolute';
      if (o.anchor === 'bottomcenter') {
        o.node.style.left = px.x + (o.dx || 0) + 'px';
        o.node.style.top = px.y + (o.dy || 0) + 'px';
        // The percentages refer to the element's own size, so the box is centred above its point
        // without being measured.
        o.node.style.transform = 'translate(-50%, -100%)';
      } else {
        o.node.style.left = px.x + (o.dx || 0) + 'px';
        o.node.style.top = px.y + (o.dy || 0) + 'px';
      }
    }
  };
  // The box goes on the map element, not the layer, so it stays put when the view moves. Corners
  // other than "LB" and "LT" mean top right.
  LabMap.prototype.addControl = function (name, corner) {
    var box = document.createElement('div');
    box.className = 'labmap-control labmap-' + name;
    box.textContent = name;
    var css =
      'position:absolute;background:#fff;border:1px solid #999;font:11px sans-serif;padding:2px 4px;';
    if (corner === 'LB') css += 'left:6px;bottom:6px;';
    else if (corner === 'LT') css += 'left:6px;top:6px;';
    else css += 'right:6px;top:6px;';
    box.style.cssText = css;
    this.el.appendChild(box);
  };

  /** The callback named in the query of the script address that is running now. */
  function scriptCallback() {
    var s = document.currentScript;
    // An inline script has no address, and in timers and event handlers there is no current
    // script; both give null, as does an address without a callback.
    if (!s || !s.src) return null;
    return new URL(s.src, location.href).searchParams.get('callback');
  }

  window.__labMap = { LabMap: LabMap, project: project, scriptCallback: scriptCallback };
})();
