// In-app review: a store feature; a browser has none, so it reports itself unavailable.

export interface ReviewService {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export function browserReview(): ReviewService {
  return {
    isAvailable: async () => false,
    requestReview: async () => {
      throw new Error('In-app review is not available in a browser');
    },
  };
}

export function fakeReview(available = false): ReviewService & { requests: number } {
  const review = {
    requests: 0,
    isAvailable: async () => available,
    requestReview: async () => {
      review.requests++;
    },
  };
  return review;
}
