/*
 * Lists drivers' pending changes and records an operator's approval or rejection. Both decisions
 * go through the review service first, and the review it returns is then used to update the
 * driver's feed, send a push message and build the reply.
 */
import { familyPlugin, type FamilyRoutes } from '../calls/family.ts';
import type { ServiceContext } from '../context.ts';
import { ServiceError, success } from '../envelope.ts';
import { ID_PATTERN } from '../ids.ts';
import { reviewService } from '../profile/reviews.ts';
import { pushMessage } from '../push/service.ts';

/** Vehicles and service areas of verified drivers that wait for an operator. */
function reviewsRoutes(ctx: ServiceContext): FamilyRoutes<'opsReviews'> {
  const reviews = reviewService(ctx);

  const decided = (review: ReturnType<typeof reviews.decide>, approved: boolean) => {
    const what = review.kind === 'vehicle' ? 'vehicle' : 'change of service area';
    // A rejected vehicle with the reason "blurred photo" reads "Your vehicle was not approved:
    // blurred photo"; without a reason the colon is dropped. An approval's reason is stored with
    // the decision call but left out of this text.
    const body = approved
      ? `Your ${what} was approved`
      : `Your ${what} was not approved${review.reason ? `: ${review.reason}` : ''}`;
    ctx.feed.courier(review.courier!._id);
    ctx.push.toCourier(
      review.courier!._id,
      pushMessage('driver', approved ? 'Change Approved' : 'Change Not Approved', body),
    );
    return success({ review }, approved ? 'Change approved' : 'Change rejected');
  };
  // A malformed id gets a 404 before the review service is asked.
  const reviewId = (id: string) => {
    if (!ID_PATTERN.test(id)) throw new ServiceError('Review not found', { statusCode: 404 });
    return id;
  };

  return {
    'opsReviews.list': async (request) => success({ reviews: reviews.list(request.query.status ?? 'pending') }),

    'opsReviews.approve': async (request) =>
      decided(reviews.decide(reviewId(request.params.id), true, request.body.reason ?? ''), true),

    'opsReviews.reject': async (request) =>
      decided(reviews.decide(reviewId(request.params.id), false, request.body.reason), false),
  };
}

export const opsReviewsPlugin = familyPlugin('opsReviews', reviewsRoutes);
