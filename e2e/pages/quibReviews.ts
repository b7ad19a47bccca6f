import { ScreenPage } from './screen';

/** A Quib's reviews as customers read them. */
export class QuibReviewsPage extends ScreenPage {
  protected readonly screen = 'ClientQuib';

  rows() {
    return this.page.getByTestId('reviews.row');
  }

  sortButton(by: 'date' | 'rating') {
    return this.page.getByTestId(`reviews.sort_${by}`);
  }

  /** The reviewers' comments in the order shown. */
  async comments(): Promise<string[]> {
    return this.page.getByTestId('reviews.row.comment').allTextContents();
  }
}
