// The B2B offer's public face: all that another feature may import from it.
// the contract request sheet, loaded in its own file when it is first opened
export { showB2bRequestSheet } from './presentation/widgets/show_b2b_request_sheet';
// whether a contract request went out during this run, for the offer's own state
export { useB2bRequestSent } from './presentation/b2b_request_sent';
