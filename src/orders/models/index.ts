export * from './AddressModel';
export * from './CouponModel';
export * from './DeliverySummaryModel';
export * from './OrderModel';
