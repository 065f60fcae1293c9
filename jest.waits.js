// Waits follow the app's own request time-out: whatever a test waits for (an answer drawn, a
// failure shown) the app reaches within that time-out, however busy the machine is. A wait that
// fails therefore takes that long to say so; one that holds ends as soon as it holds.
const { configure } = require('@testing-library/react-native');
const { DEFAULT_TIMEOUT_MS } = require('./src/core/request');

// The time-out, and room after it to draw the outcome.
configure({ asyncUtilTimeout: DEFAULT_TIMEOUT_MS + 5000 });
