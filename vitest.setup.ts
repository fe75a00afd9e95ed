import { configure } from "@testing-library/preact";

// View tests load data from a real local server and some screens load their code on first use; on a
// busy machine the first answer can take longer than Testing Library's default of one second.
configure({ asyncUtilTimeout: 5000 });
