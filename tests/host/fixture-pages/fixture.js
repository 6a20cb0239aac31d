// Marks that module-less scripts of the served pages load through the application origin.
/* global window */
window.fixtureLoaded = true;
