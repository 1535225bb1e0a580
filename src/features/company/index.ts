// The company's public face: all that another feature may import from it.
export * from './model';
