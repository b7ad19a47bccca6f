// The root's pop-up parts: the job board's filter sheet and the quote review pop-up. No
// first screen shows them, so they are one chunk, loaded after the first screen.
export { FilterMenu } from '../features/driverLists/FilterMenu';
export { ClientReviewQuoteModal } from '../features/payment/ClientReviewQuoteModal';
