// The unpaid box order lives in core: the payment dialog of the orders wing takes it.
export * from '../../core/models/BoxOrderModel';
