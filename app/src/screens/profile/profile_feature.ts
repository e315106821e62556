// The feature's chunk: what its routes need, loaded on first use.
export * from "./profile_binding";
export * from "./my_profile";
