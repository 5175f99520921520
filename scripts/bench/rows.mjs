// Replies of 1,000 entries for the long lists the benchmark scrolls: notices with pictures,
// files and HTML, inbox conversations, daily assignments and store books. The benchmark has
// the sandbox answer every request of these operations with them (test overrides), so the
// seeded data that the browser tests see stays as it is.

const SUBJECTS = ['Mathematics', 'Science', 'English', 'History', 'Geography', 'Art', 'Music'];
const pad = (n) => String(n).padStart(2, '0');
const day = (i) => `2024-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`;

function noticeHtml(i) {
  const subject = SUBJECTS[i % SUBJECTS.length];
  return (
    `<p>Notice ${i + 1} for the <b>${subject}</b> classes: the timetable changes from next week ` +
    `and the reading list is updated. Please read it with your child.</p>` +
    `<ul><li>Bring the workbook on Monday</li><li>The test is on Friday at 9.00 am</li></ul>` +
    `<p>See the <a class="a" href="https://example.org/notice/${i}">notice page</a> or call ` +
    `<a href="tel:+94112345678">the office</a>.</p>`
  );
}

/** "{{sandbox}}" stands for the sandbox's origin. */
export function notices(origin, count) {
  return Array.from({ length: count }, (_, i) => ({
    news_board_id: 100000 + i,
    current_date: '2024-05-10',
    created_date: `${day(i)} 08:00:00`,
    news_date: day(i),
    news_time: '08:00:00',
    news_subject: `${SUBJECTS[i % SUBJECTS.length]}: notice ${i + 1}`,
    news_description: noticeHtml(i),
    // Every other post has a picture of its own, every sixth a document.
    news_attachment:
      i % 2 === 0
        ? `${origin}/files/images/sports-day.png?n=${i}`
        : i % 6 === 1
          ? `${origin}/files/school-circular.pdf`
          : null,
    upload_by: 'Admin',
  }));
}

export function conversations(count) {
  return Array.from({ length: count }, (_, i) => ({
    chatter_name: `Teacher ${(i % 40) + 1}`,
    chatter: 3100 + (i % 40),
    chatter_image_u_r_l: null,
    is_group_message: 0,
    group_msg_desc: null,
    group_message_id: null,
    subject: `${SUBJECTS[i % SUBJECTS.length]} homework ${i + 1}`,
    message:
      i % 3 === 0
        ? 'Short note.'
        : 'Please sign and return the form by Friday, and bring the workbook to the next lesson.',
    message_from: 3100 + (i % 40),
    message_from_name: `Teacher ${(i % 40) + 1}`,
    message_time: `${day(i)} 09:45:00`,
    utc_date_time: `${day(i)}T04:15:00Z`,
    comm_id: 200000 + i,
    seen: i % 4 === 0 ? 0 : 1,
    created_user_name: `Teacher ${(i % 40) + 1}`,
    show_message_dialog: false,
    dialog_title: '-',
    dialog_message: '-',
  }));
}

export function assignments(count) {
  return Array.from({ length: count }, (_, i) => ({
    cls_act_desc: i % 2 ? 'Homework' : 'Class activity',
    daily_ass_desc:
      i % 3 === 0
        ? `Exercise ${i + 1}: solve the equations on page ${20 + (i % 50)}.`
        : `Read chapter ${(i % 12) + 1} and write a short summary of what you learnt, with two questions you would like to ask in class.`,
    subject_desc: SUBJECTS[i % SUBJECTS.length],
    start_date: day(i),
    cls_end_date: day(i + 3),
  }));
}

export function books(origin, count) {
  return Array.from({ length: count }, (_, i) => ({
    book_list_id: 300000 + i,
    item_master_id: 400000 + i,
    item_name: `${SUBJECTS[i % SUBJECTS.length]} for Grade 9, part ${(i % 4) + 1}${i % 5 === 0 ? ': a workbook with exercises for every unit of the year' : ''}`,
    // A photo of its own for every book, as a store's covers are.
    item_image: `${origin}/files/images/science-fair.JPG?n=${i}`,
    part_no: `978-955-01-${String(1000 + i).padStart(4, '0')}-${i % 10}`,
    company_local_selling_price: 750 + (i % 20) * 25.5,
    class: 'Grade 9',
    subject_name: SUBJECTS[i % SUBJECTS.length],
    item_description: 'The national textbook with worked examples.',
    added_to_cart: false,
  }));
}

const envelope = (data, message) => ({ success: true, data, message });

/** The overrides that make the four lists long, for the sandbox's test control surface. */
export function longListOverrides(origin, count) {
  return [
    {
      operation: 'getNewsFeedForAllStudents',
      body: envelope(notices(origin, count), 'Notices found.'),
    },
    {
      operation: 'getCommunicationList',
      body: envelope(
        {
          current_page: 1,
          per_page: count,
          total: count,
          last_page: 1,
          data: conversations(count),
        },
        'Messages found.',
      ),
    },
    { operation: 'getDailyAssignmentList', body: envelope(assignments(count), 'Found.') },
    { operation: 'getBookList', body: envelope(books(origin, count), 'Found.') },
  ];
}
