import { ScreenPage } from './screen';

/** The signed-in Quib's own reviews. */
export class MyReviewsPage extends ScreenPage {
  protected readonly screen = 'MyReviews';

  rows() {
    return this.page.getByTestId('reviews.row');
  }

  sortButton(by: 'date' | 'rating') {
    return this.page.getByTestId(`reviews.sort_${by}`);
  }

  countLine() {
    return this.page.getByTestId('reviews.count');
  }

  /** The reviewers' comments in the order shown. */
  async comments(): Promise<string[]> {
    return this.page.getByTestId('reviews.row.comment').allTextContents();
  }

  viewJob(row: number) {
    return this.rows().nth(row).getByTestId('reviews.row.view_job');
  }
}
