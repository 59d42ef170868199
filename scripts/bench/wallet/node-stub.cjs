// Node built-ins that the reference signer's dependencies load but never call while signing.
module.exports = { EventEmitter: class EventEmitter {} };
