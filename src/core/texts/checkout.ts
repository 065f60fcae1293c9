// Texts of this feature's screens that the shop's own table lacks, in both languages.
export const English = {
  QuantityLabel: 'Quantity',
  IncreaseQuantity: 'One more',
  DecreaseQuantity: 'One less',
  RemoveFromCart: 'Remove one from the cart: ',
  CheckoutSteps: 'Checkout steps',
  StepDone: 'done, go back to this step',
  StepCurrent: 'current step',
  StepLater: 'not reached yet',
  CouponApplied: 'Coupon applied',
  ClosePaymentPage: 'Close the payment page',
  PaymentPage: 'Payment page',
  CheckingPayment: 'Checking your payment with the shop…',
  PaymentUnconfirmed:
    'The shop has not confirmed your payment yet. Your cart is kept: press Confirm Order to check again, or see My Orders.',
  NoPaymentMethods: 'The payment methods could not be loaded. Please try again.',
  CouponNeedsAtLeast: 'This coupon needs an order of at least ',
  CouponAppliesThen: '. It applies once your cart reaches that.',
};

/**
 * The Record type ties this table to the English one: a key missing here, or one that English
 * lacks, fails type checking. Where a text ends or starts with a blank, as RemoveFromCart does,
 * the blank is part of the wording and keeps it apart from whatever is joined to it. The two
 * coupon texts are halves of one sentence around an amount. Arabic puts "at least" in the second
 * half where English has it in the first, so reword them as a pair in each language.
 */
export const Arabic: Record<keyof typeof English, string> = {
  QuantityLabel: 'الكمية',
  IncreaseQuantity: 'زيادة واحد',
  DecreaseQuantity: 'نقص واحد',
  RemoveFromCart: 'إزالة واحد من السلة: ',
  CheckoutSteps: 'خطوات إتمام الطلب',
  StepDone: 'تمت، العودة إلى هذه الخطوة',
  StepCurrent: 'الخطوة الحالية',
  StepLater: 'لم تصل إليها بعد',
  CouponApplied: 'تم تطبيق القسيمة',
  ClosePaymentPage: 'إغلاق صفحة الدفع',
  PaymentPage: 'صفحة الدفع',
  CheckingPayment: 'جار التحقق من الدفع لدى المتجر…',
  PaymentUnconfirmed:
    'لم يؤكد المتجر عملية الدفع بعد. عربة التسوق محفوظة: اضغط «أكد الطلب» للتحقق مرة أخرى، أو راجع طلباتي.',
  NoPaymentMethods: 'تعذر تحميل طرق الدفع. من فضلك حاول مرة أخرى.',
  CouponNeedsAtLeast: 'هذه القسيمة تتطلب طلبًا بقيمة ',
  CouponAppliesThen: ' على الأقل، وتُطبَّق عندما تصل عربة التسوق إلى هذه القيمة.',
};
