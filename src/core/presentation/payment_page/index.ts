export * from './payment_page';
export { PaymentPageView, PAYMENT_PAGE_FAILED } from './payment_page_view';
