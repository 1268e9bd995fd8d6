// The service's track player, as the lab offers it: keeps the points and its play state.
function TravelTarck(kind, map) {
  this.kind = kind;
  this.map = map;
  this.path = [];
  this.state = 'idle';
}
TravelTarck.prototype.setFlightPath = function (points) {
  this.path = points || [];
};
TravelTarck.prototype.play = function () {
  this.state = 'playing';
};
TravelTarck.prototype.pause = function () {
  this.state = 'paused';
};
TravelTarck.prototype.resume = function () {
  this.state = 'playing';
};
