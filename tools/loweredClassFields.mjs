// How the builds lower class fields for older engines (the web build targets es2020, the mini-game
// hosts es2019): as plain assignments in the constructor, not a defineProperty helper call per
// field. The helper's keyed stores push an object given more than about a dozen fields into V8's
// dictionary mode, so every read of a unit's fields was a hash lookup: the browser's battle
// scripts ran at a third of their speed under Node, which keeps native fields. The two forms
// differ only for a field over an inherited accessor, which the typecheck already rejects.
export const loweredClassFields = { assumptions: { setPublicClassFields: true } };

/** The per-field helper a bundle holds when its class fields were lowered the other way. */
export const FIELD_HELPER =
  /defineProperty\(\w+,\w+,\{value:\w+,enumerable:!0,configurable:!0,writable:!0\}\)/;
