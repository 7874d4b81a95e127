// Expo's own types (its web style members among them), which Expo's generated expo-env.d.ts also
// brings in: every type check sees them, whether Expo has written that file here or not.
/// <reference types="expo/types" />
