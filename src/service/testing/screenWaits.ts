import { configure } from "@testing-library/react-native";

// Screen tests wait for answers of fake services; on a machine busy with every test worker at once (CI)
// these can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });
