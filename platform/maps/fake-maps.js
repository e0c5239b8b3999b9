// A test double of the map vendor's web map library, served by the stand-in
// at "/maps/api/js". It offers the google.maps classes the app's map page
// uses, draws something simple a person recognises in a screenshot (a tiled
// ground in the map type's colour, markers as dots, info windows as white
// boxes) and records every call in window.__fakeMaps for the tests. Like
// the real library it calls the function named by "callback" in its own
// address once it is ready.
(function () {
  'use strict';
  var script = document.currentScript;
  var query = new URL(script ? script.src : location.href).searchParams;
  var fake = (window.__fakeMaps = { key: query.get('key'), callback: query.get('callback'), calls: [], maps: [], markers: [] });
  var record = function (kind, detail) { fake.calls.push(Object.assign({ kind: kind }, detail || {})); };

  var GROUND = { roadmap: '#ebe6d9', terrain: '#dde6cc', satellite: '#3f5b3c', hybrid: '#4a5f45' };
  var TILE = 256;

  function listeners(target) {
    target.__listeners = target.__listeners || {};
    return target.__listeners;
  }
  function addListener(target, name, handler) {
    var all = listeners(target);
    (all[name] = all[name] || []).push(handler);
    return { remove: function () { all[name] = (all[name] || []).filter(function (h) { return h !== handler; }); } };
  }
  function trigger(target, name) {
    var args = Array.prototype.slice.call(arguments, 2);
    (listeners(target)[name] || []).slice().forEach(function (h) { h.apply(target, args); });
  }

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng; lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat; }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  var latLng = function (p) { return p instanceof LatLng ? p : new LatLng(p); };

  function LatLngBounds() { this._points = []; }
  LatLngBounds.prototype.extend = function (p) { this._points.push(latLng(p)); return this; };
  LatLngBounds.prototype.isEmpty = function () { return this._points.length === 0; };
  LatLngBounds.prototype.box = function () {
    var lats = this._points.map(function (p) { return p.lat(); });
    var lngs = this._points.map(function (p) { return p.lng(); });
    return { south: Math.min.apply(null, lats), north: Math.max.apply(null, lats), west: Math.min.apply(null, lngs), east: Math.max.apply(null, lngs) };
  };
  LatLngBounds.prototype.getCenter = function () {
    var b = this.box();
    return new LatLng((b.south + b.north) / 2, (b.west + b.east) / 2);
  };
  LatLngBounds.prototype.toJSON = function () { return this.box(); };

  /** Web Mercator: the world pixel of a position at a zoom. */
  function world(p, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var sin = Math.sin(p.lat() * Math.PI / 180);
    return { x: (p.lng() + 180) / 360 * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
  }

  function Map(element, options) {
    options = options || {};
    this._element = element;
    this._center = latLng(options.center || { lat: 0, lng: 0 });
    this._zoom = options.zoom !== undefined ? options.zoom : 3;
    this._type = options.mapTypeId || 'roadmap';
    this._ground = document.createElement('div');
    this._ground.className = 'fake-map';
    this._ground.setAttribute('data-fake-map', '');
    this._ground.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden;cursor:grab;';
    element.appendChild(this._ground);
    this._label = document.createElement('div');
    this._label.className = 'fake-map-label';
    this._label.style.cssText = 'position:absolute;left:6px;bottom:4px;font:11px sans-serif;color:rgba(0,0,0,.55);background:rgba(255,255,255,.6);padding:1px 4px;border-radius:3px;';
    this._ground.appendChild(this._label);
    fake.maps.push(this);
    record('Map', { options: { center: this._center.toJSON(), zoom: this._zoom, mapTypeId: this._type, disableDefaultUI: options.disableDefaultUI } });
    this._dragging();
    this._changed();
    // The page resizes the map as its drawer moves; like the real library, the view follows.
    var self = this;
    if (window.ResizeObserver) new ResizeObserver(function () { self._changed(); }).observe(this._ground);
  }
  Map.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.getMapTypeId = function () { return this._type; };
  Map.prototype.getDiv = function () { return this._element; };
  Map.prototype.setCenter = function (p) { this._center = latLng(p); record('setCenter', { position: this._center.toJSON() }); this._changed(); };
  Map.prototype.panTo = function (p) { this._center = latLng(p); record('panTo', { position: this._center.toJSON() }); this._changed(); };
  Map.prototype.setZoom = function (z) { this._zoom = z; record('setZoom', { zoom: z }); this._changed(); };
  Map.prototype.setMapTypeId = function (t) { this._type = t; this._changed(); };
  Map.prototype.setOptions = function (o) {
    if (o.center) this._center = latLng(o.center);
    if (o.zoom !== undefined) this._zoom = o.zoom;
    if (o.mapTypeId) this._type = o.mapTypeId;
    record('setOptions', { options: { center: this._center.toJSON(), zoom: this._zoom, mapTypeId: this._type } });
    this._changed();
  };
  Map.prototype.fitBounds = function (bounds) {
    var b = bounds.box();
    var width = this._size.width || 300, height = this._size.height || 300;
    var zoom = 21;
    while (zoom > 0) {
      var ne = world(new LatLng(b.north, b.east), zoom), sw = world(new LatLng(b.south, b.west), zoom);
      if (ne.x - sw.x <= width - 60 && sw.y - ne.y <= height - 60) break;
      zoom -= 1;
    }
    this._center = bounds.getCenter();
    this._zoom = Math.min(zoom, 18);
    record('fitBounds', { bounds: b, zoom: this._zoom });
    this._changed();
  };
  /** Where a position lies in the map's box, in px. */
  Map.prototype.pixelOf = function (p) {
    var at = world(latLng(p), this._zoom), centre = world(this._center, this._zoom);
    return { x: at.x - centre.x + this._size.width / 2, y: at.y - centre.y + this._size.height / 2 };
  };
  Map.prototype._changed = function () {
    // Measured once per change: a marker placed after DOM changes would otherwise force a layout each.
    this._size = { width: this._ground.clientWidth, height: this._ground.clientHeight };
    this._draw();
    trigger(this, 'bounds_changed');
    trigger(this, 'idle');
  };
  Map.prototype._draw = function () {
    var colour = GROUND[this._type] || GROUND.roadmap;
    var centre = world(this._center, this._zoom);
    var offX = -((centre.x - this._size.width / 2) % TILE), offY = -((centre.y - this._size.height / 2) % TILE);
    var line = this._type === 'satellite' || this._type === 'hybrid' ? 'rgba(255,255,255,.12)' : 'rgba(255,255,255,.9)';
    this._ground.style.background = colour;
    this._ground.style.backgroundImage = 'linear-gradient(' + line + ' 3px, transparent 3px), linear-gradient(90deg, ' + line + ' 3px, transparent 3px), ' +
      'linear-gradient(rgba(0,0,0,.05) 1px, transparent 1px), linear-gradient(90deg, rgba(0,0,0,.05) 1px, transparent 1px)';
    this._ground.style.backgroundSize = TILE + 'px ' + TILE + 'px, ' + TILE + 'px ' + TILE + 'px, 32px 32px, 32px 32px';
    this._ground.style.backgroundPosition = offX + 'px ' + offY + 'px';
    this._label.textContent = 'mapa de teste · ' + this._type + ' · zoom ' + this._zoom;
    var self = this;
    fake.markers.forEach(function (m) { if (m._map === self) m._draw(); });
  };
  /** A drag of the ground pans the map, as a person does with a finger or the mouse. */
  Map.prototype._dragging = function () {
    var self = this, from = null;
    this._ground.addEventListener('pointerdown', function (e) {
      if (e.target !== self._ground) return;
      from = { x: e.clientX, y: e.clientY, centre: world(self._center, self._zoom) };
      self._ground.setPointerCapture(e.pointerId);
    });
    this._ground.addEventListener('pointermove', function (e) {
      if (!from) return;
      var scale = TILE * Math.pow(2, self._zoom);
      var x = from.centre.x - (e.clientX - from.x), y = from.centre.y - (e.clientY - from.y);
      var lng = x / scale * 360 - 180, n = Math.PI - 2 * Math.PI * y / scale;
      self._center = new LatLng(180 / Math.PI * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), lng);
      self._changed();
    });
    var end = function () { if (from) record('dragged', { position: self._center.toJSON() }); from = null; };
    this._ground.addEventListener('pointerup', end);
    this._ground.addEventListener('pointercancel', end);
  };

  function Marker(options) {
    options = options || {};
    this._position = options.position ? latLng(options.position) : null;
    this._title = options.title || '';
    this._icon = options.icon || null;
    this._animation = options.animation || null;
    this._map = null;
    this._dot = document.createElement(this._icon ? 'img' : 'div');
    this._dot.className = this._icon ? 'fake-marker fake-marker-icon' : 'fake-marker';
    if (this._icon) { this._dot.src = typeof this._icon === 'string' ? this._icon : this._icon.url; this._dot.alt = ''; }
    if (this._title) this._dot.title = this._title;
    this._dot.style.cssText = this._icon
      ? 'position:absolute;width:28px;height:28px;margin:-14px 0 0 -14px;cursor:pointer;'
      : 'position:absolute;width:16px;height:16px;margin:-8px 0 0 -8px;border-radius:50%;background:#d93025;border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.5);cursor:pointer;';
    var self = this;
    this._dot.addEventListener('click', function (e) { e.stopPropagation(); trigger(self, 'click'); });
    fake.markers.push(this);
    record('Marker', { title: this._title, position: this._position && this._position.toJSON(), icon: this._icon, animation: this._animation });
    this.setMap(options.map || null);
  }
  Marker.prototype.addListener = function (name, handler) { return addListener(this, name, handler); };
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.getTitle = function () { return this._title; };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.setPosition = function (p) { this._position = latLng(p); this._draw(); };
  Marker.prototype.setMap = function (map) {
    if (this._map && this._dot.parentNode) this._dot.parentNode.removeChild(this._dot);
    this._map = map;
    if (map) { map._ground.appendChild(this._dot); this._draw(); }
    if (this._info) this._info._draw();
  };
  Marker.prototype._draw = function () {
    if (!this._map || !this._position) return;
    var at = this._map.pixelOf(this._position);
    this._dot.style.left = at.x + 'px';
    this._dot.style.top = at.y + 'px';
    if (this._info) this._info._draw();
  };

  function InfoWindow(options) {
    this._content = (options || {}).content;
    this._box = document.createElement('div');
    this._box.className = 'fake-info-window';
    this._box.style.cssText = 'position:absolute;transform:translate(-50%, calc(-100% - 18px));background:#fff;padding:6px 10px;border-radius:6px;box-shadow:0 2px 6px rgba(0,0,0,.35);max-width:220px;white-space:normal;';
    this._anchor = null;
  }
  InfoWindow.prototype.setContent = function (c) { this._content = c; };
  InfoWindow.prototype.open = function (mapOrOptions, anchor) {
    var options = mapOrOptions && mapOrOptions.anchor !== undefined ? mapOrOptions : { map: mapOrOptions, anchor: anchor };
    this._anchor = options.anchor || null;
    this._map = options.map || (this._anchor && this._anchor.getMap());
    var content = this._content;
    // The page builds its content as DOM; a text would be shown as text here and named in the record.
    this._box.textContent = '';
    if (content && typeof content === 'object' && content.nodeType) this._box.appendChild(content);
    else this._box.textContent = String(content === undefined ? '' : content);
    if (this._anchor) this._anchor._info = this;
    record('InfoWindow.open', { text: this._box.textContent, contentType: content && content.nodeType ? 'node' : typeof content, title: this._anchor ? this._anchor._title : '' });
    this._draw();
  };
  InfoWindow.prototype.close = function () { if (this._box.parentNode) this._box.parentNode.removeChild(this._box); if (this._anchor) this._anchor._info = null; };
  InfoWindow.prototype._draw = function () {
    var anchor = this._anchor;
    if (!anchor || !anchor._map || !anchor._position) { this.close(); return; }
    if (this._box.parentNode !== anchor._map._ground) anchor._map._ground.appendChild(this._box);
    var at = anchor._map.pixelOf(anchor._position);
    this._box.style.left = at.x + 'px';
    this._box.style.top = at.y + 'px';
  };

  function Size(width, height) { this.width = width; this.height = height; }

  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, InfoWindow: InfoWindow, LatLng: LatLng, LatLngBounds: LatLngBounds, Size: Size,
    Animation: { BOUNCE: 1, DROP: 2 },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    event: { addListener: addListener, trigger: trigger, clearInstanceListeners: function (t) { t.__listeners = {}; } },
  };

  /** What is on the map now, for the tests. */
  fake.state = function () {
    return {
      maps: fake.maps.map(function (m) { return { center: m._center.toJSON(), zoom: m._zoom, mapTypeId: m._type }; }),
      markers: fake.markers.filter(function (m) { return m._map; }).map(function (m) {
        return { title: m._title, position: m._position && m._position.toJSON(), icon: m._icon, animation: m._animation };
      }),
    };
  };

  var ready = fake.callback && window[fake.callback];
  if (typeof ready === 'function') setTimeout(function () { fake.readyAt = performance.now(); ready(); }, 0);
  else console.error('fake map library: no ready callback named ' + fake.callback);
})();
