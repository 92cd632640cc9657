// Read by zone.js as it loads, so this file comes before it in the polyfills.
// Nothing here sets `on…` handler properties inside Angular (event bindings and the toolkit use
// listeners, which stay patched), and patching every such property of every DOM prototype is a good
// part of the first screen's start-up.
(window as unknown as Record<string, unknown>)['__Zone_disable_on_property'] = true;
