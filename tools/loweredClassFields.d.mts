/** The bundler's transform options that lower class fields to plain assignments. */
export declare const loweredClassFields: { assumptions: { setPublicClassFields: boolean } };

/** The per-field helper a bundle holds when its class fields were lowered the other way. */
export declare const FIELD_HELPER: RegExp;
