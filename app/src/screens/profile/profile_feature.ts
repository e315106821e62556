// The feature's chunk: what its routes need, loaded on first use.

export * from "./my_profile";
export * from "./profile_binding";
