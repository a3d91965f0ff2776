export * from './BoxModel';
export * from './BoxTypeModel';
export * from './GridNavModel';
export * from './MarqueeTextModel';
export * from './ProductModel';
