// The product record lives in core, since the orders wing reads it inside user boxes.
export * from '../../core/models/ProductModel';
