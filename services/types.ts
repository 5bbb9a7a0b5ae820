// Shared record shapes of the marketplace stores. Types only: the rule modules and the
// stores both import from here, so nothing here may pull in runtime code, and nothing here
// imports the modules that import it.
import type { DateLike } from '../core/format';
import type { ServiceFaq, ServicePackage, WorkflowStep } from './servicePackages';

// The stored status texts; their labels, tones and moves live in orderStatus.ts.
export type OrderStatus = 'waiting' | 'accepted' | 'in_progress' | 'completed' | 'rejected';

// "expired" is never stored: it is worked out on reading (paymentModel.ts).
export type PaymentStatus = 'unpaid' | 'pending' | 'released' | 'expired';

// Backend records carry server timestamps, local records ISO texts or dates.
export type TimeValue = DateLike;

export type OrderTask = {
  id: string;
  title: string;
  done: boolean;
};

// The escrow record kept in an order's `payment` field; "expired" is worked out on
// reading and never stored. All times are device-clock ISO texts.
export type Payment = {
  status: Exclude<PaymentStatus, 'expired'>;
  method: string;
  methodLabel: string;
  code: string;
  fee: number;
  total: number;
  expiresAt: string;
  createdAt: string;
  paidAt?: string;
  releasedAt?: string;
};

export type Order = {
  id: string;
  requestId: string;
  serviceId: string;
  serviceTitle: string;
  serviceCategory: string;
  consumerId: string;
  consumerName: string;
  freelancerId: string;
  freelancerName: string;
  description: string;
  // Older and demo records may have no list; readers treat it as empty.
  tasks?: OrderTask[];
  price: number;
  status: OrderStatus;
  payment: Payment | null;
  resultNote: string;
  revisionNote?: string;
  // Whole days of the package or offer it was made from; older records have none and
  // keep the default deadline.
  durationDays?: number;
  createdAt: TimeValue;
  updatedAt: TimeValue;
};

// A catalogue entry as the services store hands it out (normalised on read).
export type Service = {
  id: string;
  ownerId: string;
  title: string;
  category: string;
  price: number;
  description: string;
  imageUrl: string;
  images: string[];
  packages: ServicePackage[];
  faqs: ServiceFaq[];
  workflow: WorkflowStep[];
  viewCount: number;
  ratingAvg: number;
  isActive: boolean;
  createdAt: TimeValue;
  updatedAt: TimeValue;
};
