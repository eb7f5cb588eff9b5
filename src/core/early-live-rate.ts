// Phones read the stored pair asynchronously: the root asks for the first live rate once it has the pair.
export {};
