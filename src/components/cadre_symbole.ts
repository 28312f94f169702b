// The frame every Material Symbol shares, around its one path: the build writes each icon's
// address with it (build/symboles_compacts.ts), and the icon component reads the path back out of it.
export const debutSymbole =
  "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 -960 960 960'%3e%3cpath d='";
export const finSymbole = "'/%3e%3c/svg%3e";
export const cadreSymbole = '0 -960 960 960';
