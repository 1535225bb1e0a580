// The materials picker: a screen of its own, it lends nothing to other features.
export {};
