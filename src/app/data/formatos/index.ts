export * from './cantidades';
export * from './dinero';
export * from './escala';
export * from './fechas';
export * from './ids';
export * from './money.pipe';
