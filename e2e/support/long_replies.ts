/**
 * Replies longer than any seeded one: a thread of `count` entries and a form of `count`
 * controls, to answer "getChats" and "getCommunicationForm" with (as an override's body).
 */

/** Entry i + 1 of thread 7001, the parent's and a teacher's in turn; the first carries a form. */
export function longThread(count: number): unknown {
  return {
    success: true,
    data: Array.from({ length: count }, (_, i) => ({
      message: `Entry ${i + 1}: the trip leaves at nine from the main gate.`,
      subject: 'Field trip',
      comm_id: 7001,
      chatter: i % 2 ? 'Mrs. Dilani Fernando' : 'Nadia Perera',
      message_from: i % 2 ? 3101 : 501,
      message_time: '2024-05-10 09:45:00',
      utc_date_time: '2024-05-10T04:15:00Z',
      file_names: [],
      form: i === 0 ? { formID: 91, form_title: 'Field trip consent', is_submited: 0 } : null,
    })),
  };
}

/**
 * Controls 1 to `count` of form 91, each its own question ("Question n", option "Option n"),
 * of the kinds given in turn; ids from `firstId`.
 */
export function longForm(count: number, kinds: readonly string[], firstId = 500): unknown {
  return {
    success: true,
    data: {
      communication_form_detail: Array.from({ length: count }, (_, i) => ({
        formControlID: firstId + i,
        formID: 91,
        controlType: kinds[i % kinds.length],
        controlName: `q${i}`,
        controlSubDescription: `Option ${i + 1}`,
        lableName: `Question ${i + 1}`,
        isRequired: false,
        orderID: i,
        answer: null,
      })),
    },
  };
}
